/*
 * Drives the settings-backed stores through their channel names, against a database opened anew in
 * a temporary folder for each test. A test calls a channel, then compares the reply, the value
 * kept under the settings key and the pushes, which a mock of the windows module records instead
 * of sending. Some tests first write raw text into the settings table to imitate older or damaged
 * values. The song source and the dialogs are handed in by the tests that need them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Each entry is the target, the channel and the payload, in the order sent, so a test can check
 * the order of pushes as well as their content.
 */
const pushes: Array<[string, string, unknown]> = [];
// Vitest lifts this call above the imports, so the stores load with the recorder in place.
// `pushes` may be named here only because the arrow functions read it later, when a store pushes;
// reading it in the factory body could come before it is initialised.
vi.mock('../windows', () => ({
  sendToControl: (channel: string, payload?: unknown) => void pushes.push(['control', channel, payload]),
  toScreens: (channel: string, payload?: unknown) => void pushes.push(['screens', channel, payload]),
  sendToProjector: (channel: string, payload?: unknown) => void pushes.push(['projector', channel, payload]),
}));

import { setUserDataDir } from '../paths';
import { closeDb, database, openDb } from '../db';
import { getSetting, setSetting } from '../settings';
import { DEFAULT_MUSIC, DEFAULT_OVERLAY, DEFAULT_PHONO } from '../../shared/stores';
import { storeHandlers } from './index';
import { connectSongSource } from './song-lists';
import { setDialogs } from '../dialogs';
import { scriptedDialogs } from '../platform/dialogs';

type Handlers = Record<string, (...args: any[]) => unknown>;
/**
 * Being async, it turns an error thrown by a synchronous handler into a rejected promise, so
 * `rejects.toThrow()` works for plain and async handlers alike.
 */
const call = async (channel: string, ...args: unknown[]) => (storeHandlers as Handlers)[channel](...args);
/**
 * Writes the text as it stands, past `setSetting`, which is how a test stores a wrong shape or
 * broken JSON. The conflict clause lets it replace a key that already has a row.
 */
const raw = (key: string, text: string) =>
  database().prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(key, text);

let tmp: string;
beforeEach(() => {
  tmp = mkdtempSync(join(tmpdir(), 'vorn-stores-'));
  setUserDataDir(tmp);
  openDb();
  // Emptied in place, because the mocked functions hold this same array.
  pushes.length = 0;
  // The source lives in a module variable and would otherwise carry over from the test before.
  connectSongSource(null);
});
afterEach(() => {
  // Closed before the folder is removed, since Windows can refuse to delete a file that is still
  // open.
  closeDb();
  rmSync(tmp, { recursive: true, force: true });
});

const file = (name: string, type = 'image') => ({ path: `/media/${name}`, name, type });
const point = { id: 'p1', kind: 'note', text: 'Молитва' };

describe('each store', () => {
  // In each row `get` and `set` start with the channel, followed by its arguments, and the last
  // item of `set` is the value to store. A null `push` means that no window is told. A two-item
  // `push` expects the value as payload; a third item replaces it, as for the Bible channel, which
  // sends none.
  it.each([
    { store: 'favourite songs', get: ['fav:get', 'songs'], empty: [], set: ['fav:set', 'songs', ['Гімн']], key: 'favorites.songs', push: null },
    { store: 'favourite titles', get: ['fav:get', 'titles'], empty: [], set: ['fav:set', 'titles', ['t1']], key: 'favorites.titles', push: null },
    { store: 'music list', get: ['music:get'], empty: DEFAULT_MUSIC, set: ['music:set', { files: [file('a.mp3', 'audio')], loop: false, volume: 0.4 }], key: 'musicPlaylist', push: ['control', 'music:changed'] },
    { store: 'backing tracks', get: ['phono:get'], empty: DEFAULT_PHONO, set: ['phono:set', { files: [file('b.mp3', 'audio')], loop: true, volume: 0.5 }], key: 'phonoList', push: ['control', 'phono:changed'] },
    { store: 'service plan', get: ['plan:get'], empty: [], set: ['plan:set', [point]], key: 'servicePlan', push: ['control', 'plan:changed'] },
    { store: 'hidden translations', get: ['bible:hidden'], empty: [], set: ['bible:setHidden', ['kjv']], key: 'bibleHidden', push: ['control', 'bible:changed', undefined] },
    { store: 'queue overlays', get: ['overlays:load'], empty: [], set: ['overlays:save', [{ id: 'o', itemId: 'q', offset: 1, duration: 5, title: { name: 'T', duration: 5, layers: [] } }]], key: 'queueOverlays', push: null },
    { store: 'text styles', get: ['textStyles:all'], empty: {}, set: ['textStyles:set', { bible: { font: 'Montserrat' } }], key: 'textStyles', push: ['screens', 'projector:textStyles'] },
    { store: 'song lists', get: ['songLists:get'], empty: [], set: ['songLists:set', [{ name: 'Різдво', songs: ['Різдво/Коляда'] }]], key: 'songLists', push: null },
  ])('$store: default, stored form and push', async ({ get, empty, set, key, push }) => {
    expect(await call(get[0] as string, ...get.slice(1))).toEqual(empty);
    pushes.length = 0;
    const value = set[set.length - 1];
    expect(await call(set[0] as string, ...set.slice(1))).toBeUndefined();
    // The fallback differs from every value in the table, so a match proves that the key was
    // written.
    expect(getSetting(key, 'absent')).toEqual(value);
    expect(await call(get[0] as string, ...get.slice(1))).toEqual(value);
    // The length is tested rather than the third item, because undefined is itself an expected
    // payload.
    expect(pushes).toEqual(push ? [[push[0], push[1], push.length > 2 ? push[2] : value]] : []);
  });

  it('deck backgrounds: a set deck is stored with the others and sent to the output windows only', async () => {
    expect(await call('background:all')).toEqual({ service: null });
    await call('background:set', 'worship', file('sea.mp4', 'video'));
    // The first set also stores the `service: null` that was until then only worked out on
    // reading.
    const expected = { service: null, worship: file('sea.mp4', 'video') };
    expect(getSetting('backgrounds', null)).toEqual(expected);
    expect(pushes).toEqual([['screens', 'projector:backgrounds', expected]]);
  });

  it('background overlay: a partial set answers and stores the whole record and tells projector and control', async () => {
    expect(await call('bgoverlay:get')).toEqual(DEFAULT_OVERLAY);
    setSetting('bgOverlay', { file: file('frame.png'), opacity: 50 });
    const next = await call('bgoverlay:set', { on: false });
    // Three layers meet here: the defaults, the stored file and opacity over them, and the patch's
    // `on` over both.
    const whole = { ...DEFAULT_OVERLAY, file: file('frame.png'), opacity: 50, on: false };
    expect(next).toEqual(whole);
    expect(getSetting('bgOverlay', null)).toEqual(whole);
    expect(pushes).toEqual([['projector', 'projector:bgOverlay', whole], ['control', 'bgoverlay:changed', whole]]);
  });
});

describe('stored values of the wrong shape', () => {
  // Each row gives the key, its raw text, the channel with its arguments and the expected reply.
  // Lists fall back to empty, while records keep the members they have: `{"volume":0.2}` changes
  // only the volume. The `[1,2]` row matters because an array is an object too and, if spread,
  // would add members named 0 and 1.
  it.each([
    ['favorites.songs', '{"a":1}', ['fav:get', 'songs'], []],
    ['musicPlaylist', '"loud"', ['music:get'], DEFAULT_MUSIC],
    ['musicPlaylist', '[1,2]', ['music:get'], DEFAULT_MUSIC],
    ['musicPlaylist', '{"volume":0.2}', ['music:get'], { ...DEFAULT_MUSIC, volume: 0.2 }],
    ['phonoList', '5', ['phono:get'], DEFAULT_PHONO],
    ['phonoList', '{"loop":true}', ['phono:get'], { ...DEFAULT_PHONO, loop: true }],
    ['servicePlan', '{}', ['plan:get'], []],
    ['planStarted', '12', ['plan:started'], null],
    ['linkedFolders', '"C:\\\\Media"', ['folders:list'], []],
    ['bibleHidden', 'null', ['bible:hidden'], []],
    ['queueOverlays', '3', ['overlays:load'], []],
    ['textStyles', '[]', ['textStyles:all'], {}],
    ['textStyles', 'null', ['textStyles:all'], {}],
    ['bgOverlay', '[true]', ['bgoverlay:get'], DEFAULT_OVERLAY],
    ['backgrounds', '"sea.mp4"', ['background:all'], { service: null }],
    ['backgrounds', 'null', ['background:all'], { service: null }],
    ['songLists', '{"name":"x"}', ['songLists:get'], []],
  ])('%s stored as %s reads back', async (key, text, [channel, ...args], expected) => {
    raw(key, text);
    expect(await call(channel as string, ...args)).toEqual(expected);
  });

  it('a stored text that is not JSON fails the request with a message', async () => {
    raw('servicePlan', '[{"id":');
    // `readList` forgives only a wrong shape; text that cannot be parsed has to surface as an
    // error, not pass for an empty plan.
    await expect(call('plan:get')).rejects.toThrow();
    // the channel still serves once the value is good again
    raw('servicePlan', '[]');
    expect(await call('plan:get')).toEqual([]);
  });

  it('an unknown favourites kind is refused rather than made into a settings key', async () => {
    await expect(call('fav:set', 'hub.session', ['x'])).rejects.toThrow();
    // The key is built and checked before anything is stored, so the refused call leaves no row.
    expect(getSetting('favorites.hub.session', 'absent')).toBe('absent');
  });
});

describe('service plan', () => {
  // Reads the setting directly, without the string check that `plan:started` applies.
  const started = () => getSetting<string | null>('planStarted', null);

  it('marks its start on a first plan, keeps it while it goes on, clears it when emptied', async () => {
    expect(await call('plan:started')).toBeNull();
    await call('plan:set', [point, { ...point, id: 'p2' }, { ...point, id: 'p3' }]);
    const first = await call('plan:started');
    expect(first).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/u);
    expect(Math.abs(Date.parse(first as string) - Date.now())).toBeLessThan(60_000);
    // A start far in the past makes the next check meaningful: a renewed time could not be
    // mistaken for the kept one.
    raw('planStarted', '"2020-01-01T10:00:00.000Z"');
    await call('plan:set', [point, { ...point, id: 'p2' }]);
    expect(started()).toBe('2020-01-01T10:00:00.000Z');
    await call('plan:set', []);
    expect(started()).toBeNull();
    // Adding goes through `setPlan`, which finds the plan empty and so marks a new start.
    await call('plan:add', { kind: 'note', text: 'Оголошення' });
    expect(started()).not.toBeNull();
  });

  it('a non-empty plan whose start was cleared gets a new start', async () => {
    await call('plan:set', [point]);
    // The earlier plan still has a point, so only the missing start can cause the new one.
    raw('planStarted', 'null');
    await call('plan:set', [point, { ...point, id: 'p2' }]);
    expect(started()).not.toBeNull();
  });

  it('plan:add gives every point a new id and appends it', async () => {
    await call('plan:set', [point]);
    // Drops the push of the set above, leaving one for each add.
    pushes.length = 0;
    await call('plan:add', { kind: 'song', text: 'Гімн', songId: 'Гімн' });
    await call('plan:add', { id: 'mine', kind: 'note', text: 'Молитва' });
    const plan = (await call('plan:get')) as Array<Record<string, unknown>>;
    expect(plan.map((p) => p.text)).toEqual(['Молитва', 'Гімн', 'Молитва']);
    const [, a, b] = plan.map((p) => p.id as string);
    for (const id of [a, b]) {
      // The present time takes eight base-36 digits, and four random ones make twelve.
      expect(id).toMatch(/^[0-9a-z]{12,}$/u);
      // the time of the add in base 36, then four random characters
      expect(Math.abs(parseInt(id.slice(0, -4), 36) - Date.now())).toBeLessThan(60_000);
    }
    expect(b).not.toBe('mine');
    // Two adds can fall in the same millisecond; then only the random tail tells the ids apart.
    expect(a).not.toBe(b);
    expect(plan[1]).toEqual({ id: a, kind: 'song', text: 'Гімн', songId: 'Гімн' });
    expect(pushes.map((p) => p[1])).toEqual(['plan:changed', 'plan:changed']);
    expect(pushes[1][2]).toEqual(plan);
  });

  it('plan:add refuses what is not a point', async () => {
    // A string is not a record, so the call throws before the plan is touched.
    await expect(call('plan:add', 'text')).rejects.toThrow();
    expect(await call('plan:get')).toEqual([]);
  });
});

describe('song lists', () => {
  // One method answers directly and the other with a promise, as `SongSource` allows both.
  const source = (folders: string[], songs: Array<{ id: string; folder: string }>) => ({
    listSongFolders: () => folders,
    listSongs: async () => songs,
  });

  it('are built once from the song folders, top-level songs in none, and stored', async () => {
    const songs = [
      { id: 'Агнець', folder: '' },
      { id: 'А/Алилуя', folder: 'А' },
      { id: 'Б/Благослови', folder: 'Б' },
      { id: 'А/Амінь', folder: 'А' },
    ];
    connectSongSource(source(['А', 'Б'], songs));
    // `А` takes its two songs in their listed order although one of `Б` stands between them, and
    // `Агнець`, with an empty folder, is in neither list.
    const lists = [{ name: 'А', songs: ['А/Алилуя', 'А/Амінь'] }, { name: 'Б', songs: ['Б/Благослови'] }];
    expect(await call('songLists:get')).toEqual(lists);
    expect(getSetting('songLists', null)).toEqual(lists);
    // The new source has a third folder, so an unchanged reply shows that the stored lists are
    // used and not built again.
    connectSongSource(source(['А', 'Б', 'В'], [...songs, { id: 'В/Вечеря', folder: 'В' }]));
    expect(await call('songLists:get')).toEqual(lists);
  });

  it('a stored empty list stays empty', async () => {
    setSetting('songLists', []);
    // This source would give one list, so an empty reply can only be the stored value.
    connectSongSource(source(['А'], [{ id: 'А/x', folder: 'А' }]));
    expect(await call('songLists:get')).toEqual([]);
  });

  it('lists stored while the first ones are being built are kept, not overwritten', async () => {
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is the real resolver before anything
    // calls it.
    const slow = new Promise<void>((r) => (release = r));
    connectSongSource({
      listSongFolders: () => ['А'],
      listSongs: async () => {
        await slow;
        return [{ id: 'А/x', folder: 'А' }];
      },
    });
    // Not awaited on purpose: the get has found nothing stored and now waits for the songs, while
    // the set below stores its own lists. Once released, it reads the setting again and answers
    // with those.
    const first = call('songLists:get');
    const mine = [{ name: 'Неділя', songs: ['А/x'] }];
    await call('songLists:set', mine);
    release();
    expect(await first).toEqual(mine);
    expect(getSetting('songLists', null)).toEqual(mine);
  });

  it('without the songs store nothing is built or stored', async () => {
    expect(await call('songLists:get')).toEqual([]);
    // With nothing stored, a source connected later can still build the first lists.
    expect(getSetting('songLists', 'absent')).toBe('absent');
  });
});

describe('backing tracks from the older music list', () => {
  it('the first get takes the music files with the backing-track loop and volume, and stores them', async () => {
    const files = [file('a.mp3', 'audio'), file('b.mp4', 'video')];
    // Loop and volume differ from the backing-track defaults, so the result shows that only the
    // files are taken over.
    setSetting('musicPlaylist', { files, loop: true, volume: 0.3 });
    const expected = { files, loop: false, volume: 0.9 };
    expect(await call('phono:get')).toEqual(expected);
    expect(getSetting('phonoList', null)).toEqual(expected);
  });

  it('a music list without files gives an empty list', async () => {
    setSetting('musicPlaylist', { loop: true });
    expect(await call('phono:get')).toEqual(DEFAULT_PHONO);
  });
});

describe('older general background', () => {
  it('shows as the service deck until a deck is set, then is stored with it', async () => {
    const old = file('old.jpg');
    setSetting('background', old);
    expect(await call('background:all')).toEqual({ service: old });
    await call('background:set', 'bible', file('b.jpg'));
    // The old picture is now part of the new record, and the older key is no longer consulted.
    expect(getSetting('backgrounds', null)).toEqual({ service: old, bible: file('b.jpg') });
  });
});

describe('linked folders', () => {
  it('adds the picked folders not linked yet and reports every picked one', async () => {
    setSetting('linkedFolders', ['/m/a']);
    // The script answers two dialogs in turn; the second, with no paths, stands for a cancel.
    const script = scriptedDialogs({ kind: 'open', paths: ['/m/b', '/m/a', '/m/c'] }, { kind: 'open', paths: [] });
    setDialogs(script);
    // `/m/a` is already linked and is not repeated in `list`, yet `added` names it because it was
    // picked.
    expect(await call('folders:add')).toEqual({ list: ['/m/a', '/m/b', '/m/c'], added: ['/m/b', '/m/a', '/m/c'] });
    expect(script.shown[0].options).toMatchObject({ folders: true, multiple: true });
    expect(await call('folders:add')).toEqual({ list: ['/m/a', '/m/b', '/m/c'], added: [] });
    expect(await call('folders:remove', '/m/b')).toEqual(['/m/a', '/m/c']);
    expect(getSetting('linkedFolders', null)).toEqual(['/m/a', '/m/c']);
    setDialogs(null);
  });
});

describe('overlay bytes', () => {
  it('reads a media file whole and refuses other files', async () => {
    const png = join(tmp, 'frame.png');
    // Three bytes make no real picture, but the type is judged from the path alone.
    writeFileSync(png, Buffer.from([1, 2, 3]));
    writeFileSync(join(tmp, 'secret.txt'), 'x');
    expect(Buffer.from((await call('bgoverlay:bytes', png)) as Uint8Array)).toEqual(Buffer.from([1, 2, 3]));
    // The file exists, so the refusal comes from its type and not from a failed read.
    await expect(call('bgoverlay:bytes', join(tmp, 'secret.txt'))).rejects.toThrow();
    // A media name passes the type check, and the read error then reaches the caller unchanged.
    await expect(call('bgoverlay:bytes', join(tmp, 'missing.png'))).rejects.toThrow(/ENOENT/u);
  });
});
