// Native file dialogs and message boxes through the system's own dialog program: zenity on Linux,
// PowerShell on Windows, osascript on macOS. Every program is started with execFile and an argument
// array; what a dialog shows travels as plain arguments (zenity), in an environment variable
// (PowerShell) or as a script argument (osascript), never spliced into a command or script text.
// A scripted backend answers in tests.
import { execFile } from 'node:child_process';
import { t } from '../../shared/i18n';

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title?: string;
  /** Pick folders instead of files. */
  folders?: boolean;
  multiple?: boolean;
  /** The first filter is the one selected when the dialog opens. */
  filters?: FileFilter[];
}

export interface SaveDialogOptions {
  title?: string;
  /** A file name or a full path proposed in the dialog. */
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface MessageBoxOptions {
  type?: 'info' | 'warning' | 'error' | 'question';
  title?: string;
  message: string;
  detail?: string;
  /** Button labels in order; one "OK" when none are given. */
  buttons?: string[];
  /** The answer when the box is closed without a button. */
  cancelId?: number;
}

export interface DialogBackend {
  /** The picked paths; an empty list when cancelled. */
  open(options: OpenDialogOptions): Promise<string[]>;
  /** The chosen path, or null when cancelled. */
  save(options: SaveDialogOptions): Promise<string | null>;
  /** The index of the button pressed. */
  message(options: MessageBoxOptions): Promise<number>;
}

const buttonsOf = (o: MessageBoxOptions) => (o.buttons?.length ? o.buttons : ['OK']);
const cancelOf = (o: MessageBoxOptions) => o.cancelId ?? buttonsOf(o).length - 1;

// ---- running a dialog program

interface RunResult {
  code: number;
  stdout: string;
  stderr: string;
}

export type Runner = (file: string, args: string[], env?: NodeJS.ProcessEnv) => Promise<RunResult>;

/** Runs a dialog program; a missing program fails with a clear message instead of waiting. */
export const runProgram: Runner = (file, args, env) =>
  new Promise((resolve, reject) => {
    execFile(file, args, { env: env ?? process.env, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024, windowsHide: true },
      (err, stdout, stderr) => {
        const code = err ? (err as NodeJS.ErrnoException).code : 0;
        if (code === 'ENOENT') {
          reject(new Error(t('Не знайдено програму для діалогів: {0}', file)));
        } else if (err && typeof code !== 'number') {
          reject(new Error(t('Не вдалося відкрити діалог: {0}', err.message)));
        } else {
          resolve({ code: typeof code === 'number' ? code : 0, stdout, stderr });
        }
      });
  });

function failed(r: RunResult): never {
  throw new Error(t('Не вдалося відкрити діалог: {0}', r.stderr.trim() || String(r.code)));
}

// ---- zenity (Linux)

// GTK filters match case-sensitively: "jpg" must also find "IMG.JPG".
const caseless = (ext: string) =>
  [...ext].map((c) => (c.toLowerCase() === c.toUpperCase() ? c : `[${c.toLowerCase()}${c.toUpperCase()}]`)).join('');

function zenityFilters(filters: FileFilter[] = []): string[] {
  return filters.map((f) => {
    const patterns = [...new Set(f.extensions.map((e) => e.toLowerCase()))].map((e) => `*.${caseless(e)}`);
    return `--file-filter=${f.name} | ${patterns.join(' ')}`;
  });
}

const SEPARATOR = '\n';

export function zenityOpenArgs(o: OpenDialogOptions): string[] {
  const args = ['--file-selection'];
  if (o.title) args.push(`--title=${o.title}`);
  if (o.folders) args.push('--directory');
  if (o.multiple) args.push('--multiple', `--separator=${SEPARATOR}`);
  args.push(...zenityFilters(o.filters));
  return args;
}

export function zenitySaveArgs(o: SaveDialogOptions): string[] {
  const args = ['--file-selection', '--save'];
  if (o.title) args.push(`--title=${o.title}`);
  if (o.defaultPath) args.push(`--filename=${o.defaultPath}`);
  args.push(...zenityFilters(o.filters));
  return args;
}

// One button: an info, warning or error box with that label. Several: a question box whose buttons are
// all extra buttons, so zenity prints the label of the one pressed and nothing when the box is closed.
// The text is shown as it is, not as markup.
export function zenityMessageArgs(o: MessageBoxOptions): string[] {
  const text = o.detail ? `${o.message}\n\n${o.detail}` : o.message;
  const buttons = buttonsOf(o);
  const single = buttons.length === 1;
  const kind = !single ? 'question' : o.type === 'error' || o.type === 'warning' ? o.type : 'info';
  const args = [`--${kind}`, '--no-markup', `--text=${text}`];
  if (o.title) args.push(`--title=${o.title}`);
  if (single) args.push(`--ok-label=${buttons[0]}`);
  else args.push('--switch', ...buttons.map((b) => `--extra-button=${b}`));
  return args;
}

function needsDesktop(): void {
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) throw new Error(t('Немає робочого столу, щоб показати діалог'));
}

export function zenityDialogs(run: Runner = runProgram): DialogBackend {
  const zenity = async (args: string[]) => {
    needsDesktop();
    const r = await run('zenity', args);
    // 1 is a cancel, unless the program could not reach the desktop at all.
    if ((r.code !== 0 && r.code !== 1) || /cannot open display/iu.test(r.stderr)) failed(r);
    return r;
  };
  return {
    async open(o) {
      const r = await zenity(zenityOpenArgs(o));
      if (r.code !== 0) return [];
      return r.stdout.split(SEPARATOR).filter((p) => p !== '');
    },
    async save(o) {
      const r = await zenity(zenitySaveArgs(o));
      const path = r.stdout.replace(/\r?\n$/u, '');
      return r.code === 0 && path ? path : null;
    },
    async message(o) {
      const args = zenityMessageArgs(o);
      const r = await zenity(args);
      // One button: 0 when pressed, the cancel answer when the box was closed.
      if (buttonsOf(o).length === 1) return r.code === 0 ? 0 : cancelOf(o);
      const pressed = buttonsOf(o).indexOf(r.stdout.replace(/\r?\n$/u, ''));
      return pressed >= 0 ? pressed : cancelOf(o);
    },
  };
}

// ---- PowerShell (Windows)

// The script is fixed; the options arrive as JSON in VORN_DIALOG, and the answer leaves as JSON.
const PS_SCRIPT = String.raw`
$ErrorActionPreference = 'Stop'
[Console]::OutputEncoding = [System.Text.Encoding]::UTF8
Add-Type -AssemblyName System.Windows.Forms
[System.Windows.Forms.Application]::EnableVisualStyles()
$o = $env:VORN_DIALOG | ConvertFrom-Json
function Filter-Text($filters) {
  ($filters | ForEach-Object { $_.name + '|' + (($_.extensions | ForEach-Object { '*.' + $_ }) -join ';') }) -join '|'
}
$owner = New-Object System.Windows.Forms.Form -Property @{ TopMost = $true; ShowInTaskbar = $false }
$result = $null
if ($o.kind -eq 'open' -and $o.folders) {
  $d = New-Object System.Windows.Forms.FolderBrowserDialog
  if ($o.title) { $d.Description = $o.title }
  if ($d.ShowDialog($owner) -eq 'OK') { $result = @($d.SelectedPath) } else { $result = @() }
} elseif ($o.kind -eq 'open') {
  $d = New-Object System.Windows.Forms.OpenFileDialog
  if ($o.title) { $d.Title = $o.title }
  $d.Multiselect = [bool]$o.multiple
  if ($o.filters) { $d.Filter = Filter-Text $o.filters }
  if ($d.ShowDialog($owner) -eq 'OK') { $result = @($d.FileNames) } else { $result = @() }
} elseif ($o.kind -eq 'save') {
  $d = New-Object System.Windows.Forms.SaveFileDialog
  if ($o.title) { $d.Title = $o.title }
  if ($o.defaultPath) { $d.FileName = $o.defaultPath }
  if ($o.filters) { $d.Filter = Filter-Text $o.filters }
  if ($d.ShowDialog($owner) -eq 'OK') { $result = $d.FileName }
} else {
  $text = $o.message
  if ($o.detail) { $text = $text + [Environment]::NewLine + [Environment]::NewLine + $o.detail }
  $count = @($o.buttons).Count
  $kinds = @{ 1 = 'OK'; 2 = 'YesNo'; 3 = 'YesNoCancel' }
  $icons = @{ info = 'Information'; warning = 'Warning'; error = 'Error'; question = 'Question' }
  $icon = 'None'; if ($o.type) { $icon = $icons[$o.type] }
  $answer = [System.Windows.Forms.MessageBox]::Show($owner, $text, [string]$o.title, $kinds[[Math]::Min($count, 3)], $icon)
  $result = @{ OK = 0; Yes = 0; No = 1; Cancel = 2 }[[string]$answer]
}
$owner.Dispose()
ConvertTo-Json -InputObject $result -Compress
`;

const encodedScript = () => Buffer.from(PS_SCRIPT, 'utf16le').toString('base64');

export function powershellArgs(): string[] {
  return ['-NoProfile', '-NonInteractive', '-STA', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', encodedScript()];
}

export function powershellDialogs(run: Runner = runProgram): DialogBackend {
  const ask = async (request: Record<string, unknown>): Promise<unknown> => {
    const env = { ...process.env, VORN_DIALOG: JSON.stringify(request) };
    const r = await run('powershell.exe', powershellArgs(), env);
    if (r.code !== 0) failed(r);
    const out = r.stdout.trim();
    return out ? JSON.parse(out) : null;
  };
  return {
    async open(o) {
      const v = await ask({ kind: 'open', ...o });
      return Array.isArray(v) ? v.map(String) : typeof v === 'string' ? [v] : [];
    },
    async save(o) {
      const v = await ask({ kind: 'save', ...o });
      return typeof v === 'string' && v ? v : null;
    },
    async message(o) {
      // The system message box has standard buttons only: the first, second and third given button
      // stand on Yes (or OK), No and Cancel.
      const buttons = buttonsOf(o).slice(0, 3);
      const v = await ask({ kind: 'message', ...o, buttons });
      return typeof v === 'number' && v < buttons.length ? v : cancelOf(o);
    },
  };
}

// ---- osascript (macOS)

// JavaScript for Automation; the options arrive as the script's one argument.
const JXA_SCRIPT = String.raw`
function run(argv) {
  const o = JSON.parse(argv[0]);
  const app = Application.currentApplication();
  app.includeStandardAdditions = true;
  app.activate();
  try {
    if (o.kind === 'open') {
      const opts = { multipleSelectionsAllowed: !!o.multiple };
      if (o.title) opts.withPrompt = o.title;
      let picked;
      if (o.folders) picked = app.chooseFolder(opts);
      else {
        if (o.filters && o.filters.length) opts.ofType = [].concat(...o.filters.map(f => f.extensions));
        picked = app.chooseFile(opts);
      }
      return JSON.stringify([].concat(picked).map(p => p.toString()));
    }
    if (o.kind === 'save') {
      const opts = {};
      if (o.title) opts.withPrompt = o.title;
      if (o.defaultPath) opts.defaultName = o.defaultPath.split('/').pop();
      return JSON.stringify(app.chooseFileName(opts).toString());
    }
    const text = o.detail ? o.message + '\n\n' + o.detail : o.message;
    const opts = { buttons: o.buttons, defaultButton: o.buttons[0] };
    if (o.title) opts.withTitle = o.title;
    const r = app.displayDialog(text, opts);
    return JSON.stringify(o.buttons.indexOf(r.buttonReturned));
  } catch (e) {
    if (e.errorNumber === -128) return 'null';
    throw e;
  }
}
`;

export function osascriptArgs(request: Record<string, unknown>): string[] {
  return ['-l', 'JavaScript', '-e', JXA_SCRIPT, JSON.stringify(request)];
}

export function osascriptDialogs(run: Runner = runProgram): DialogBackend {
  const ask = async (request: Record<string, unknown>): Promise<unknown> => {
    const r = await run('osascript', osascriptArgs(request));
    if (r.code !== 0) failed(r);
    const out = r.stdout.trim();
    return out ? JSON.parse(out) : null;
  };
  return {
    async open(o) {
      const v = await ask({ kind: 'open', ...o });
      return Array.isArray(v) ? v.map(String) : [];
    },
    async save(o) {
      const v = await ask({ kind: 'save', ...o });
      return typeof v === 'string' && v ? v : null;
    },
    async message(o) {
      // The system dialog shows at most three buttons.
      const buttons = buttonsOf(o).slice(0, 3);
      const v = await ask({ kind: 'message', ...o, buttons });
      return typeof v === 'number' && v >= 0 ? v : cancelOf(o);
    },
  };
}

/** The dialog backend of this system. */
export function systemDialogs(platform: NodeJS.Platform = process.platform, run: Runner = runProgram): DialogBackend {
  if (platform === 'win32') return powershellDialogs(run);
  if (platform === 'darwin') return osascriptDialogs(run);
  return zenityDialogs(run);
}

// ---- scripted dialogs for tests

export type ScriptedAnswer =
  | { kind: 'open'; paths: string[] }
  | { kind: 'save'; path: string | null }
  | { kind: 'message'; button: number };

export interface ScriptedDialogs extends DialogBackend {
  /** Queues the answer of the next dialog of that kind. */
  answer(a: ScriptedAnswer): void;
  /** Every dialog shown so far, in order. */
  readonly shown: Array<{ kind: ScriptedAnswer['kind']; options: unknown }>;
}

export function scriptedDialogs(...answers: ScriptedAnswer[]): ScriptedDialogs {
  const queue = [...answers];
  const shown: ScriptedDialogs['shown'] = [];
  const next = <K extends ScriptedAnswer['kind']>(kind: K, options: unknown) => {
    shown.push({ kind, options });
    const i = queue.findIndex((a) => a.kind === kind);
    // A dialog the test did not expect is a failure, not a silent cancel.
    if (i < 0) return Promise.reject(new Error(`No scripted answer for a ${kind} dialog`));
    return Promise.resolve(queue.splice(i, 1)[0] as Extract<ScriptedAnswer, { kind: K }>);
  };
  return {
    shown,
    answer: (a) => void queue.push(a),
    open: async (o) => (await next('open', o)).paths,
    save: async (o) => (await next('save', o)).path,
    message: async (o) => (await next('message', o)).button,
  };
}
