// Finds a Chromium-family browser: `VORN_BROWSER`, then the usual names on PATH, then the standard
// install folders of Chrome, Chromium and Edge.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { t } from '../../shared/i18n';

/**
 * Order is preference: the search tries a name in every PATH folder before the next name, so
 * chromium in the last folder wins over google-chrome in the first.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome', 'msedge', 'microsoft-edge'];

function installFolders(env: NodeJS.ProcessEnv, os: NodeJS.Platform): string[] {
  if (os === 'darwin') {
    return [
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
      '/Applications/Chromium.app/Contents/MacOS/Chromium',
      '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
    ];
  }
  if (os === 'win32') {
    // Unset variables are dropped because join throws on undefined. The per-user root comes first,
    // so any browser there wins over one under Program Files.
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env['PROGRAMFILES(X86)']].filter((r): r is string => !!r);
    return roots.flatMap((r) => [
      join(r, 'Google', 'Chrome', 'Application', 'chrome.exe'),
      join(r, 'Microsoft', 'Edge', 'Application', 'msedge.exe'),
      join(r, 'Chromium', 'Application', 'chrome.exe'),
    ]);
  }
  return ['/usr/bin/chromium', '/usr/bin/google-chrome', '/opt/google/chrome/chrome', '/snap/bin/chromium', '/usr/bin/microsoft-edge'];
}

export function findBrowser(
  env: NodeJS.ProcessEnv = process.env,
  os: NodeJS.Platform = process.platform,
  exists: (path: string) => boolean = existsSync,
): string {
  // Returned without an existence check, so a wrong value surfaces only when the browser is
  // launched.
  if (env.VORN_BROWSER) return env.VORN_BROWSER;
  // Empty PATH entries are removed; joined with a name they would give a relative path, looked up
  // in the working directory.
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  const suffixes = os === 'win32' ? ['.exe'] : [''];
  for (const name of NAMES) {
    for (const dir of dirs) {
      for (const suffix of suffixes) {
        const path = join(dir, name + suffix);
        if (exists(path)) return path;
      }
    }
  }
  const found = installFolders(env, os).find(exists);
  if (found) return found;
  throw new Error(t('Не знайдено браузер Chromium, Chrome або Edge (вкажіть VORN_BROWSER)'));
}
