// Where the program and its user data live. The user-data folder is chosen once, at first use,
// by the rules in `chooseUserDataDir`; tests point it at a temporary folder with `setUserDataDir`.
import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PRODUCT_NAME = 'Halvestra';
export const isMac = process.platform === 'darwin';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * A development run executes the TypeScript sources directly; an installed build runs bundled code
 * that sits outside a `src/main` folder.
 */
export function isInstalled(): boolean {
  return !(import.meta.url.endsWith('.ts') && existsSync(join(here, '..', '..', 'package.json')));
}

/** The program's own folder: the repository root in a development run, the executable's folder otherwise. */
export function appRoot(): string {
  return isInstalled() ? dirname(process.execPath) : resolve(here, '..', '..');
}

/** The program's resources (icons, fonts, default content, Bible modules). */
export function resourcesDir(): string {
  return join(appRoot(), 'resources');
}

/** The platform's per-user application-data folder. */
export function appDataDir(
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  home: string = homedir(),
): string {
  if (platform === 'win32') return env.APPDATA || join(home, 'AppData', 'Roaming');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME || join(home, '.config');
}

export interface UserDataInputs {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  installed: boolean;
  exePath: string;
  appData: string;
}

/** The first rule that applies: the environment, a portable `Data` folder, the application-data folder. */
export function chooseUserDataDir(i: UserDataInputs): string {
  const fromEnv = i.env.VORN_USER_DATA;
  if (fromEnv) return fromEnv;
  if (i.installed && i.platform !== 'darwin') return join(dirname(i.exePath), 'Data');
  return join(i.appData, PRODUCT_NAME);
}

let chosen: string | undefined;

export function userDataDir(): string {
  chosen ??= chooseUserDataDir({
    env: process.env,
    platform: process.platform,
    installed: isInstalled(),
    exePath: process.execPath,
    appData: appDataDir(),
  });
  return chosen;
}

export function setUserDataDir(dir: string): void {
  chosen = dir;
}
