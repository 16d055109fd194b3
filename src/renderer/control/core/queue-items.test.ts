// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { QueueItem } from '../../../shared/queue-item';
import type { ScreenText } from '../../../shared/text';
import { newTitle } from '../../../shared/title';
import { requestInfo } from './media-info';
import {
  asMediaFile, droppedPaths, hasOsFiles, mediaFromPath, slideText, textQueueItem, titleQueueItem, toQueueItem,
} from './queue-items';
import { setTrim } from './trims';

/**
 * Matches a version 4 UUID in lower case, the form crypto.randomUUID gives: the third group starts
 * with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Replaces the whole global, so a test sees only mediaRoot and the members it passes in. Nothing
 * puts the old value back, so a later test keeps the last fake unless it sets its own.
 */
function fakeVorn(extra: Record<string, unknown>) {
  (globalThis as any).vorn = { mediaRoot: 'http://127.0.0.1/vorn-media/s/', ...extra };
}

describe('toQueueItem', () => {
  it('a video enters with its known duration and its stored trim', async () => {
    fakeVorn({ media: { info: vi.fn(async () => ({ thumb: '/t.jpg', duration: 42 })) } });
    requestInfo('/v/cut.mp4', 'video');
    // toQueueItem reads the info cache and never waits for a probe, so the test polls until the
    // mocked answer has arrived. Each poll builds a throwaway item.
    await vi.waitFor(() => expect(toQueueItem({ path: '/v/cut.mp4', name: 'cut.mp4', type: 'video' }).duration).toBe(42));
    setTrim('/v/cut.mp4', { in: 2, out: 30 });
    const item = toQueueItem({ path: '/v/cut.mp4', name: 'cut.mp4', type: 'video' });
    // The id is random, so it is copied from the result here and checked by its pattern below.
    // toEqual also fails on an extra field that holds a value.
    expect(item).toEqual({ id: item.id, path: '/v/cut.mp4', name: 'cut.mp4', type: 'video', duration: 42, trimIn: 2, trimOut: 30 });
    expect(item.id).toMatch(UUID);
  });

  it('a video not yet probed has no duration; a picture ignores any trim', () => {
    // This path must not be one that another test probed or trimmed: cached info and trims are
    // module state shared by the tests of this file.
    expect(toQueueItem({ path: '/v/new.mp4', name: 'new.mp4', type: 'video' })).toMatchObject({ duration: null, trimIn: 0, trimOut: null });
    // A trim really is stored for the picture, so the zero and null below show that the type is
    // checked before the trim is looked up.
    setTrim('/p/a.jpg', { in: 3, out: 5 });
    expect(toQueueItem({ path: '/p/a.jpg', name: 'a.jpg', type: 'image' })).toMatchObject({ type: 'image', duration: null, trimIn: 0, trimOut: null });
  });

  it('every item gets its own id', () => {
    const file = { path: '/p/a.jpg', name: 'a.jpg', type: 'image' as const };
    // The same file object is passed twice: the id belongs to the queue entry, not to the file, so
    // one file can be queued more than once.
    expect(toQueueItem(file).id).not.toBe(toQueueItem(file).id);
  });
});

describe('textQueueItem', () => {
  const verse = (text: string) => ({ n: 0, text });
  // Each row holds a case name, the text and the expected item name. A reference wins; otherwise
  // the title, or the default word when there is none, is joined by a colon and a space to the
  // first verse. With no verses the part after the colon is empty, which leaves "Хвала: " with its
  // trailing space.
  it.each<[string, ScreenText, string]>([
    ['a Bible passage', { kind: 'bible', verses: [{ n: 16, text: 'Бо так полюбив…' }], reference: 'Івана 3:16' }, 'Івана 3:16'],
    ['a song slide', { kind: 'worship', verses: [verse('Слава Тобі')], reference: '', title: 'Хвала' }, 'Хвала: Слава Тобі'],
    ['a slide without a title', { kind: 'worship', verses: [verse('Амінь')], reference: '' }, 'Пісня: Амінь'],
    ['a slide without a verse', { kind: 'worship', verses: [], reference: '', title: 'Хвала' }, 'Хвала: '],
  ])('names %s', (_name, text, name) => {
    const item = textQueueItem(text);
    expect(item).toEqual({ id: item.id, path: '', name, type: 'text', duration: null, trimIn: 0, trimOut: null, text });
  });
});

it('titleQueueItem carries the whole title and its duration', () => {
  // The duration is set here so that the expected 9 does not rest on what newTitle fills in.
  const title = { ...newTitle('Оголошення'), duration: 9 };
  const item = titleQueueItem(title);
  expect(item).toMatchObject({ path: '', name: 'Оголошення', type: 'title', duration: 9, trimIn: 0, trimOut: null, title });
});

describe('slideText', () => {
  const bg = { path: '/bg/sky.jpg', name: 'sky.jpg', type: 'image' as const };
  // A dim of 0 is falsy, so slideText leaves the field out and the second row expects only the
  // background. A missing background becomes null, as the third row shows.
  it.each([
    ['with its own look', { title: 'Хвала', background: bg, dim: 30 }, { background: bg, dim: 30 }],
    ['with a dim of 0', { title: 'Хвала', background: null, dim: 0 }, { background: null }],
    ['without a look', { title: 'Хвала' }, { background: null }],
  ])('a song %s', (_name, song, look) => {
    // The line break stays inside the single verse: slideText does not split a stanza into lines.
    expect(slideText(song, 'Рядок\nдругий')).toEqual({
      kind: 'worship', verses: [{ n: 0, text: 'Рядок\nдругий' }], reference: '', title: 'Хвала', ...look,
    });
  });
});

describe('media files', () => {
  // The rows cover an upper-case extension, a Windows path whose name starts after the last
  // backslash, an extension that is not a media one, and no extension.
  it.each([
    ['/m/Clip.MP4', { path: '/m/Clip.MP4', name: 'Clip.MP4', type: 'video' }],
    ['C:\\Music\\tone.flac', { path: 'C:\\Music\\tone.flac', name: 'tone.flac', type: 'audio' }],
    ['/m/photo.jpeg', { path: '/m/photo.jpeg', name: 'photo.jpeg', type: 'image' }],
    ['/m/notes.txt', null],
    ['/m/noext', null],
  ])('mediaFromPath(%j)', (path, file) => expect(mediaFromPath(path)).toEqual(file));

  const item = (type: QueueItem['type']): QueueItem => ({ id: 'i', path: type === 'video' || type === 'image' ? '/a' : '', name: 'n', type, duration: null, trimIn: 0, trimOut: null });
  // The result keeps just path, name and type; id, duration and trim are dropped. The const
  // assertion keeps the type names literal, so they fit the parameter of the item maker above.
  it.each([
    ['video', { path: '/a', name: 'n', type: 'video' }],
    ['image', { path: '/a', name: 'n', type: 'image' }],
    ['text', null],
    ['title', null],
  ] as const)('asMediaFile of a %s item', (type, file) => expect(asMediaFile(item(type))).toEqual(file));
});

describe('drops', () => {
  // hasOsFiles and droppedPaths read only these two properties, both through Array.from, so plain
  // arrays work in place of the browser's own lists.
  function drag(types: string[], files: File[]): DataTransfer {
    return { types, files } as unknown as DataTransfer;
  }

  it.each([
    [['Files'], true],
    [['text/plain', 'Files'], true],
    [['application/x-vorn-media'], false],
  ])('hasOsFiles of %j', (types, has) => expect(hasOsFiles(drag(types, []))).toBe(has));

  it('droppedPaths keeps the files that have a path on disk, in order', async () => {
    const files = ['a.mp4', 'web.png', 'b.jpg', 'gone.mp4'].map((n) => new File(['x'], n));
    // The two ways to have no path: web.png answers an empty string, while gone.mp4 is not listed
    // and makes the fake throw.
    const paths: Record<string, string> = { 'a.mp4': '/home/u/a.mp4', 'web.png': '', 'b.jpg': '/home/u/b.jpg' };
    fakeVorn({
      pathForFile: vi.fn(async (f: File) => {
        // Tests for the key, not the value: a truthiness check would make web.png throw too, and
        // the empty answer would go untested.
        if (!(f.name in paths)) throw new Error('no such file');
        return paths[f.name];
      }),
    });
    // Each failure is caught for its own file, so gone.mp4 does not sink the whole drop, and
    // Promise.all keeps the order of the input.
    expect(await droppedPaths(drag(['Files'], files))).toEqual(['/home/u/a.mp4', '/home/u/b.jpg']);
  });

  it('a drop of files without paths gives an empty list', async () => {
    fakeVorn({ pathForFile: vi.fn(async () => '') });
    expect(await droppedPaths(drag(['Files'], [new File(['x'], 'a.png')]))).toEqual([]);
    expect(await droppedPaths(null)).toEqual([]);
  });
});
