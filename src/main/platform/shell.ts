// The system shell: external links, folders and the trash, each through the system's own program
// with an argument array. Only http:, https: and mailto: addresses ever leave the program.
import { execFile } from 'node:child_process';
import { t } from '../../shared/i18n';

export const EXTERNAL_SCHEMES = ['http:', 'https:', 'mailto:'];

export function externalAllowed(url: string): boolean {
  try {
    return EXTERNAL_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export interface ShellCommand {
  file: string;
  args: string[];
  env?: Record<string, string>;
}

/** The program that opens an address or a folder in the system's default application. */
export function openCommand(target: string, os: NodeJS.Platform = process.platform): ShellCommand {
  if (os === 'darwin') return { file: 'open', args: [target] };
  if (os === 'win32') return { file: 'rundll32', args: ['url.dll,FileProtocolHandler', target] };
  return { file: 'xdg-open', args: [target] };
}

/** The program that moves a file or folder to the trash; the path never becomes script text. */
export function trashCommand(path: string, os: NodeJS.Platform = process.platform): ShellCommand {
  if (os === 'darwin') {
    return {
      file: 'osascript',
      args: ['-e', 'on run argv', '-e', 'tell application "Finder" to delete (POSIX file (item 1 of argv))', '-e', 'end run', path],
    };
  }
  if (os === 'win32') {
    const script = [
      'Add-Type -AssemblyName Microsoft.VisualBasic',
      '$p = $env:VORN_TRASH_PATH',
      "if (Test-Path -LiteralPath $p -PathType Container) { [Microsoft.VisualBasic.FileIO.FileSystem]::DeleteDirectory($p, 'OnlyErrorDialogs', 'SendToRecycleBin') }",
      "else { [Microsoft.VisualBasic.FileIO.FileSystem]::DeleteFile($p, 'OnlyErrorDialogs', 'SendToRecycleBin') }",
    ].join('; ');
    return { file: 'powershell.exe', args: ['-NoProfile', '-NonInteractive', '-Command', script], env: { VORN_TRASH_PATH: path } };
  }
  return { file: 'gio', args: ['trash', '--', path] };
}

function run(cmd: ShellCommand): Promise<void> {
  return new Promise((done, fail) => {
    execFile(cmd.file, cmd.args, { env: { ...process.env, ...cmd.env }, windowsHide: true }, (err) => (err ? fail(err) : done()));
  });
}

export async function openExternal(url: string): Promise<void> {
  if (!externalAllowed(url)) throw new Error(t('Посилання не відкрито: {0}', url));
  await run(openCommand(url));
}

export async function openFolder(path: string): Promise<void> {
  await run(openCommand(path));
}

export async function trash(path: string): Promise<void> {
  await run(trashCommand(path));
}
