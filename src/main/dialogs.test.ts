/*
 * Runs the dialog channels against a scripted backend, so no native window opens and the picked
 * paths are fixed in advance. Each test scripts an answer, calls a handler by channel name, then
 * checks the reply or the options the dialog was given. The backend and the connected pick work
 * are module state shared by the tests, which is why both are reset after each one. The last test
 * goes further and imports a real module into a temporary database.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setUserDataDir } from './paths';
import { closeDb, openDb } from './db';
import { closeBible } from './bible/index';
import { indexFor } from './bible/search';
import { connectPickWork, dialogHandlers, setDialogs } from './dialogs';
import { scriptedDialogs, type OpenDialogOptions } from './platform/dialogs';

afterEach(() => {
  setDialogs(null);
  // Null restores the default work, which has addModules but no addTitleImage; a later test relies
  // on that.
  connectPickWork(null);
});

const run = async (channel: keyof typeof dialogHandlers) => dialogHandlers[channel]();

function script(paths: string[]) {
  const d = scriptedDialogs({ kind: 'open', paths });
  setDialogs(d);
  // Returned as a function because the options exist only once a channel has opened its dialog,
  // which happens after this call.
  return () => d.shown[0].options as OpenDialogOptions;
}

describe('dialog channels', () => {
  it.each([
    ['library:pick', ['/m/a.mp4', '/m/b.jpg'], ['/m/a.mp4', '/m/b.jpg']],
    ['library:pick', [], []],
    ['library:pickFolder', ['/m/folder'], ['/m/folder']],
    ['library:pickFolder', [], []],
    ['titles:pickImage', [], null],
    ['music:pick', [], []],
    ['bible:add', [], 0],
  ] as const)('%s answering %j replies %j', async (channel, paths, reply) => {
    script([...paths]);
    expect(await run(channel)).toEqual(reply);
  });

  it('the media dialog offers no sound files and none of ogv, bmp, avif', async () => {
    const options = script([]);
    await run('library:pick');
    const exts = options().filters!.flatMap((f) => f.extensions);
    expect(options()).toMatchObject({ multiple: true });
    for (const ext of ['mp3', 'wav', 'ogv', 'bmp', 'avif']) expect(exts).not.toContain(ext);
    expect(exts).toEqual(expect.arrayContaining(['mp4', 'mkv', 'jpeg', 'gif']));
  });

  it('the music dialog keeps sound and video files only, as MediaFiles', async () => {
    // The dialog's filter does not bind the answer, so pickMusic sorts the paths again by type.
    // The picture, the text file and the name without extension drop out, and the upper-case MP3
    // still counts as audio.
    script(['/m/a.MP3', '/m/notes.txt', '/m/clip.mov', '/m/pic.png', '/m/noext']);
    expect(await run('music:pick')).toEqual([
      { path: '/m/a.MP3', name: 'a.MP3', type: 'audio' },
      { path: '/m/clip.mov', name: 'clip.mov', type: 'video' },
    ]);
  });

  it('the Bible dialog offers its four filters, the combined one first', async () => {
    const options = script([]);
    await run('bible:add');
    expect(options().filters!.map((f) => f.name)).toEqual([
      'Модулі Біблії (.json, .xml, .SQLite3)', 'Halvestra JSON (.json)', 'Zefania XML (.xml)', 'MyBible (.SQLite3)',
    ]);
    expect(options().filters![0].extensions).toEqual(['json', 'xml', 'SQLite3', 'sqlite3', 'mybible']);
  });

  it('a picked picture is copied and a picked module added by their owners', async () => {
    const copied: string[] = [];
    // Replacing addModules as well keeps this test away from the database; the stub just answers
    // how many paths it received.
    connectPickWork({
      addTitleImage: async (p) => {
        copied.push(p);
        return `/docs/Titles/Images/${p.split('/').pop()}`;
      },
      addModules: (paths) => paths.length,
    });
    script(['/pics/logo.png']);
    expect(await run('titles:pickImage')).toBe('/docs/Titles/Images/logo.png');
    expect(copied).toEqual(['/pics/logo.png']);
    script(['/b/a.json', '/b/b.xml']);
    expect(await run('bible:add')).toBe(2);
  });

  it('a pick whose owner is not there yet fails with a message instead of answering as a cancel', async () => {
    script(['/pics/logo.png']);
    await expect(run('titles:pickImage')).rejects.toThrow();
  });

  it('picked Bible modules are added to the library', async () => {
    const tmp = mkdtempSync(join(tmpdir(), 'vorn-dlg-'));
    const saved = process.env.VORN_DOCUMENTS;
    process.env.VORN_DOCUMENTS = join(tmp, 'docs');
    setUserDataDir(tmp);
    openDb();
    try {
      const xml = join(tmp, 'Переклад.xml');
      writeFileSync(xml, '<BIBLEBOOK bnumber="1"><CHAPTER cnumber="1"><VERS vnumber="1">На початку</VERS></CHAPTER></BIBLEBOOK>');
      // The text file is picked too but adds nothing to the count, hence the answer 1 for two
      // paths.
      script([xml, join(tmp, 'notes.txt')]);
      writeFileSync(join(tmp, 'notes.txt'), 'x');
      expect(await run('bible:add')).toBe(1);
      await indexFor('Переклад'); // the import builds its search index in the background; let it finish
    } finally {
      closeBible();
      closeDb();
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (saved === undefined) delete process.env.VORN_DOCUMENTS;
      else process.env.VORN_DOCUMENTS = saved;
      rmSync(tmp, { recursive: true, force: true });
    }
  });
});
