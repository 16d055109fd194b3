/*
 * Checks the platform's decisions that need no running browser: how display lists are compared,
 * which addresses may leave the program, how shell commands carry a path, where the browser is
 * found and which flags it gets. The system, the environment and the file check are passed in as
 * arguments, so the cases for Linux, macOS and Windows run on one machine. Commands and flags are
 * only built and inspected here; nothing is started.
 */
import { describe, expect, it } from 'vitest';
import { displayChange, displayId, toDisplay, type ScreenFacts } from './displays';
import { externalAllowed, openCommand, trashCommand } from './shell';
import { findBrowser } from './browser-path';
import { browserArgs, debuggingPort } from './chromium';

/**
 * A screen at left 0 is the primary one, and the work area is 40 pixels shorter than the screen.
 * Later fields in `extra` win over these defaults.
 */
const screen = (label: string, left: number, width = 1920, extra: Partial<ScreenFacts> = {}): ScreenFacts => ({
  label, left, top: 0, width, height: 1080, availLeft: left, availTop: 0, availWidth: width, availHeight: 1040,
  devicePixelRatio: 1, isPrimary: left === 0, ...extra,
});

describe('display changes', () => {
  const main = toDisplay(screen('Main', 0));
  const side = toDisplay(screen('Side', 1920, 1280));
  // The metrics cases keep label and position, so the id stays the same and only the contents
  // differ. In the swap one id is new and another is missing; the answer is 'added' because
  // arrivals are checked before departures.
  it.each([
    ['nothing', [main, side], [main, side], null],
    ['a display plugged in', [main], [main, side], 'added'],
    ['a display unplugged', [main, side], [main], 'removed'],
    ['a new resolution', [main, side], [main, toDisplay(screen('Side', 1920, 1024))], 'metrics'],
    ['a new scale', [main, side], [main, toDisplay(screen('Side', 1920, 1280, { devicePixelRatio: 2 }))], 'metrics'],
    ['a display swapped for another at the same place', [main, side], [main, toDisplay(screen('Other', 1920, 1280))], 'added'],
  ] as const)('%s', (_case, before, after, kind) => {
    // The spread turns the readonly tuples made by `as const` into the mutable arrays the function
    // accepts.
    expect(displayChange([...before], [...after])).toBe(kind);
  });

  it('numbers a display by its name and place, not by its size', () => {
    expect(displayId('Side', 1920, 0)).toBe(toDisplay(screen('Side', 1920, 800)).id);
    // Four distinct ids show that label and position both count, and that an empty label still
    // gives a number of its own.
    expect(new Set([displayId('Side', 1920, 0), displayId('Side', 0, 0), displayId('Main', 1920, 0), displayId('', 1920, 0)]).size).toBe(4);
    expect(displayId('', 0, 0)).toBeGreaterThan(0);
  });
});

describe('shell', () => {
  it.each([
    ['https://example.com/a?b', true],
    ['http://example.com', true],
    ['mailto:office@example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['vorn-media://file/x', false],
    ['smb://server/share', false],
    ['/relative/path', false],
    ['', false],
  ])('%j may leave the program: %s', (url, allowed) => {
    expect(externalAllowed(url)).toBe(allowed);
  });

  // Quotes, a command substitution, separators and backticks would each change meaning if the path
  // were pasted into shell text.
  const odd = `/tmp/it's "odd" $(rm -rf ~) ; & | \`x\`.mp4`;
  it.each(['linux', 'darwin', 'win32'] as const)('keeps the path one whole argument on %s', (os) => {
    const open = openCommand(odd, os);
    expect(open.args.at(-1)).toBe(odd);
    const trash = trashCommand(odd, os);
    // The path travels as an argument or in the environment, never inside script text.
    const inArgs = trash.args.filter((a) => a.includes(odd));
    // Exactly one carrier is allowed: on linux and darwin the argument gives 1 + 0, on win32 the
    // environment variable gives 0 + 1.
    expect(inArgs.length + (trash.env?.VORN_TRASH_PATH === odd ? 1 : 0)).toBe(1);
    if (inArgs.length) expect(trash.args.at(-1)).toBe(odd);
  });
});

describe('finding the browser', () => {
  const present = (...paths: string[]) => (p: string) => paths.includes(p);
  // In the first case '/opt/b' is returned although `exists` denies it, so the variable is taken
  // as given. In the second, /b/chromium beats /a/google-chrome although /a comes first on PATH:
  // the order of names outranks the order of folders.
  it.each([
    ['VORN_BROWSER first', { VORN_BROWSER: '/opt/b', PATH: '/usr/bin' }, present('/usr/bin/chromium'), '/opt/b'],
    ['the first name on PATH', { PATH: '/a:/b' }, present('/b/chromium', '/a/google-chrome'), '/b/chromium'],
    ['an install folder', { PATH: '/a' }, present('/opt/google/chrome/chrome'), '/opt/google/chrome/chrome'],
  ])('%s', (_case, env, exists, found) => {
    expect(findBrowser(env, 'linux', exists)).toBe(found);
  });

  it('says what to set when there is none', () => {
    expect(() => findBrowser({ PATH: '/a' }, 'linux', () => false)).toThrow(/VORN_BROWSER/);
  });
});

describe('browser flags', () => {
  it.each([
    [true, true],
    [false, false],
  ])('root %s turns off the sandbox: %s', (root, off) => {
    const args = browserArgs({ root });
    expect(args.includes('--no-sandbox')).toBe(off);
    expect(args.includes('--test-type')).toBe(off);
    expect(args[0]).toBe('--app=data:text/html,');
  });

  it('opens the DevTools endpoint on the loopback address only when asked', () => {
    expect(browserArgs({ root: false }).some((a) => a.startsWith('--remote-debugging-port'))).toBe(false);
    expect(browserArgs({ root: false, remoteDebuggingPort: 9222 })).toEqual(
      expect.arrayContaining(['--remote-debugging-port=9222', '--remote-debugging-address=127.0.0.1']),
    );
  });

  // An empty value, zero, a number above 65535 and digits followed by a letter all leave the
  // endpoint off; '92a' is not read as 92.
  it.each([['9222', 9222], ['', undefined], ['0', undefined], ['70000', undefined], ['92a', undefined]])(
    'VORN_REMOTE_DEBUGGING_PORT=%j gives %s', (raw, port) => {
      expect(debuggingPort({ VORN_REMOTE_DEBUGGING_PORT: raw })).toBe(port);
    },
  );
});
