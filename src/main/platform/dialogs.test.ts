/*
 * Checks the dialog backends without opening a dialog: the argument builders are compared
 * directly, and the backends mostly run on a fake runner that returns a fixed exit code and
 * output. What a backend passes to the runner is read from the recorded calls, and what it makes
 * of the output from its result. The zenity backend refuses to start without a desktop variable,
 * so its tests set DISPLAY for their duration and put the old value back.
 */
import { describe, expect, it } from 'vitest';
import {
  osascriptDialogs, powershellArgs, powershellDialogs, scriptedDialogs, zenityDialogs, zenityMessageArgs,
  zenityOpenArgs, zenitySaveArgs, type Runner,
} from './dialogs';

describe('zenity arguments', () => {
  // Extensions are lowercased before duplicates are dropped, so SQLite3 and sqlite3 give one
  // pattern, and the 3, having no case, stays without brackets. Whole arrays are compared, so the
  // order of arguments counts too.
  it.each([
    ['several files with filters', zenityOpenArgs({
      multiple: true,
      filters: [{ name: 'Медіа', extensions: ['mp4', 'JPG'] }, { name: 'MyBible (.SQLite3)', extensions: ['SQLite3', 'sqlite3'] }],
    }), ['--file-selection', '--multiple', '--separator=\n',
      '--file-filter=Медіа | *.[mM][pP]4 *.[jJ][pP][gG]', '--file-filter=MyBible (.SQLite3) | *.[sS][qQ][lL][iI][tT][eE]3']],
    ['one folder with a title', zenityOpenArgs({ folders: true, title: 'Виберіть папку з медіа' }),
      ['--file-selection', '--title=Виберіть папку з медіа', '--directory']],
    ['several folders', zenityOpenArgs({ folders: true, multiple: true }),
      ['--file-selection', '--directory', '--multiple', '--separator=\n']],
    ['a save with a proposed name', zenitySaveArgs({ title: 'Зберегти', defaultPath: '/home/u/backup.zip', filters: [{ name: 'ZIP', extensions: ['zip'] }] }),
      ['--file-selection', '--save', '--title=Зберегти', '--filename=/home/u/backup.zip', '--file-filter=ZIP | *.[zZ][iI][pP]']],
    ['a message with one button', zenityMessageArgs({ type: 'error', message: 'a <b>&</b>', buttons: ['Гаразд'] }),
      ['--error', '--no-markup', '--text=a <b>&</b>', '--ok-label=Гаразд']],
    ['a question with three buttons', zenityMessageArgs({ title: 'Т', message: 'm', detail: 'd', buttons: ['Так', 'Ні', 'Скасувати'] }),
      ['--question', '--no-markup', '--text=m\n\nd', '--title=Т', '--switch', '--extra-button=Так', '--extra-button=Ні', '--extra-button=Скасувати']],
  ])('%s', (_label, args, expected) => expect(args).toEqual(expected));
});

// A runner that answers as the dialog program would and records what it was given.
function fakeRun(code: number, stdout = '', stderr = '') {
  const calls: Array<{ file: string; args: string[]; env?: NodeJS.ProcessEnv }> = [];
  const run: Runner = async (file, args, env) => {
    calls.push({ file, args, env });
    return { code, stdout, stderr };
  };
  return { run, calls };
}

describe('zenity answers', () => {
  // Wraps a test body and returns a function for vitest to call, so DISPLAY changes when the test
  // runs, not when it is declared.
  const withDisplay = <T>(fn: () => Promise<T>) => async () => {
    const saved = process.env.DISPLAY;
    process.env.DISPLAY = ':99';
    try {
      // The await keeps DISPLAY set until the body has settled; without it the finally block would
      // run while the body is still pending.
      return await fn();
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set is deleted.
      if (saved === undefined) delete process.env.DISPLAY;
      else process.env.DISPLAY = saved;
    }
  };

  it('picked paths, one per line, and a cancel', withDisplay(async () => {
    // The "|" inside the second path must survive, since paths are split at line breaks. The final
    // line break leaves an empty piece, which is filtered out.
    expect(await zenityDialogs(fakeRun(0, '/a b/c.mp4\n/d|e.jpg\n').run).open({ multiple: true })).toEqual(['/a b/c.mp4', '/d|e.jpg']);
    expect(await zenityDialogs(fakeRun(1).run).open({})).toEqual([]);
    expect(await zenityDialogs(fakeRun(0, '/x/backup.zip\n').run).save({})).toBe('/x/backup.zip');
    expect(await zenityDialogs(fakeRun(1).run).save({})).toBeNull();
  }));

  // With several buttons the printed label decides, not the exit code: 'Ні\n' loses its line break
  // and is found at index 1, while empty output gives cancelId, or the last index, 2, without one.
  // A cancelId of 0 counts as given. With one button the exit code decides, and cancelId 5 comes
  // back as it is.
  it.each([
    ['the second button', ['Так', 'Ні', 'Скасувати'], undefined, 1, 'Ні\n', 1],
    ['a closed box', ['Так', 'Ні', 'Скасувати'], undefined, 1, '', 2],
    ['a closed box with its cancel answer', ['Так', 'Ні', 'Скасувати'], 0, 1, '', 0],
    ['its one button', ['Гаразд'], 5, 0, '', 0],
    ['a closed one-button box with its cancel answer', ['Гаразд'], 5, 1, '', 5],
  ])('a message box answers %s', (_l, buttons, cancelId, code, stdout, index) => withDisplay(async () => {
    expect(await zenityDialogs(fakeRun(code, stdout).run).message({ message: 'm', buttons, cancelId })).toBe(index);
  })());

  it('a failing program is an error, not a cancel', withDisplay(async () => {
    await expect(zenityDialogs(fakeRun(255, '', 'boom').run).open({})).rejects.toThrow(/boom/u);
    // Exit code 1 normally means a cancel, but this text in stderr turns it into an error.
    await expect(zenityDialogs(fakeRun(1, '', 'Gtk-WARNING: cannot open display: :99').run).open({})).rejects.toThrow(/display/u);
  }));

  it('a system without zenity gets a clear error at once', withDisplay(async () => {
    const saved = process.env.PATH;
    // No fake here: the real runner looks zenity up in this PATH and fails with ENOENT, and the
    // error names the program.
    process.env.PATH = '/nonexistent';
    try {
      await expect(zenityDialogs().open({})).rejects.toThrow(/zenity/u);
    } finally {
      process.env.PATH = saved;
    }
  }));

  it('without a desktop the dialog is refused before starting anything', async () => {
    const saved = { d: process.env.DISPLAY, w: process.env.WAYLAND_DISPLAY };
    // Either variable is enough to pass the desktop check, so both have to go.
    delete process.env.DISPLAY;
    delete process.env.WAYLAND_DISPLAY;
    const fake = fakeRun(0, '/x');
    try {
      await expect(zenityDialogs(fake.run).open({})).rejects.toThrow();
      // The fake would have answered with a path, so the empty list shows that the check comes
      // before the runner.
      expect(fake.calls).toEqual([]);
    } finally {
      if (saved.d !== undefined) process.env.DISPLAY = saved.d;
      if (saved.w !== undefined) process.env.WAYLAND_DISPLAY = saved.w;
    }
  });
});

describe('PowerShell and osascript keep the dialog texts out of the script', () => {
  // Pasted into a quoted script string, this title would close the quote and add a command of its
  // own.
  const title = "x'); Remove-Item C:\\ -Recurse; ('";

  it('PowerShell gets a fixed encoded script and the options in its environment', async () => {
    const fake = fakeRun(0, '["C:\\\\a.mp4"]');
    expect(await powershellDialogs(fake.run).open({ title, multiple: true })).toEqual(['C:\\a.mp4']);
    expect(fake.calls[0].file).toBe('powershell.exe');
    expect(fake.calls[0].args).toEqual(powershellArgs());
    // -EncodedCommand takes base64 of UTF-16LE text and stands last with its value, so the script
    // can be decoded from the final argument.
    const script = Buffer.from(fake.calls[0].args.at(-1)!, 'base64').toString('utf16le');
    expect(script).not.toContain('Remove-Item');
    expect(JSON.parse(fake.calls[0].env!.VORN_DIALOG!)).toMatchObject({ kind: 'open', title, multiple: true });
  });

  it('osascript gets the options as its one script argument', async () => {
    // The script prints null when the user cancels; that is not a list, so open answers with an
    // empty one.
    const fake = fakeRun(0, 'null\n');
    expect(await osascriptDialogs(fake.run).open({ title })).toEqual([]);
    const { args } = fake.calls[0];
    expect(args.slice(0, 3)).toEqual(['-l', 'JavaScript', '-e']);
    expect(args[3]).not.toContain('Remove-Item');
    expect(JSON.parse(args[4])).toMatchObject({ kind: 'open', title });
  });

  // An empty output counts as null, hence a cancelled save. The answer 2 is out of range for two
  // buttons, so cancelId 1 is used; the osascript 1 is a button index already.
  it.each([
    ['a cancelled PowerShell save', () => powershellDialogs(fakeRun(0, '').run).save({}), null],
    ['a PowerShell box closed on Cancel', () => powershellDialogs(fakeRun(0, '2').run).message({ message: 'm', buttons: ['Так', 'Ні'], cancelId: 1 }), 1],
    ['an osascript message', () => osascriptDialogs(fakeRun(0, '1').run).message({ message: 'm', buttons: ['a', 'b'] }), 1],
  ])('%s', async (_l, ask, expected) => expect(await ask()).toBe(expected));
});

describe('scripted dialogs', () => {
  it('answer in order per kind and record what was shown', async () => {
    // The queue becomes open, save, open. Answers are found by kind, so the second open takes the
    // last entry and leaves the save in place for its own call.
    const d = scriptedDialogs({ kind: 'open', paths: ['/a.mp4'] }, { kind: 'save', path: '/b.zip' });
    d.answer({ kind: 'open', paths: [] });
    expect(await d.open({ title: 'one' })).toEqual(['/a.mp4']);
    expect(await d.open({ title: 'two' })).toEqual([]);
    expect(await d.save({})).toBe('/b.zip');
    expect(d.shown.map((s) => s.kind)).toEqual(['open', 'open', 'save']);
    // The queue is empty by now, so the call rejects. It would still be added to shown, which is
    // why the kinds are compared before it.
    await expect(d.message({ message: 'unexpected' })).rejects.toThrow(/scripted/u);
  });
});
