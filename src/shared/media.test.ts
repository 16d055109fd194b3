/*
 * Checks how a path yields its media kind, its file name and its URL. The paths mix Windows and
 * POSIX separators, and the URL cases run both without a bridge and with a media root placed on
 * the global object.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fileName, mediaTypeOf, mediaUrl } from './media';

describe('mediaTypeOf', () => {
  // The text after the last dot of the whole path is compared: '/a.mp4/readme' gives 'mp4/readme',
  // which matches nothing, while 'mp3' has no dot and is compared whole.
  it.each([
    ['/v/clip.MP4', 'video'],
    ['C:\\v\\film.mkv', 'video'],
    ['photo.Jpeg', 'image'],
    ['/a/pic.avif', 'image'],
    ['song.opus', 'audio'],
    ['notes.txt', null],
    ['/a.mp4/readme', null],
    ['mp3', 'audio'],
    ['README', null],
    ['trailing.', null],
    ['archive.tar.gz', null],
  ])('%s is %s', (path, kind) => expect(mediaTypeOf(path)).toBe(kind));
});

describe('fileName', () => {
  it.each([
    ['/home/u/Media/a b.mp4', 'a b.mp4'],
    ['C:\\Media\\clip.mov', 'clip.mov'],
    ['D:\\mixed/sub\\last.png', 'last.png'],
    ['bare.jpg', 'bare.jpg'],
    ['/ends/with/', ''],
  ])('%s gives %j', (path, name) => expect(fileName(path)).toBe(name));
});

describe('mediaUrl', () => {
  const g = globalThis as { vorn?: { mediaRoot?: string } };
  // `mediaUrl` reads this global on each call, so a root left behind would change the bare-scheme
  // cases.
  afterEach(() => { delete g.vorn; });

  it.each([
    ['C:\\Media\\a b.mp4', 'vorn-media://file/C%3A%5CMedia%5Ca%20b.mp4'],
    ['/home/u/Відео/пісня.mp4', 'vorn-media://file/%2Fhome%2Fu%2F%D0%92%D1%96%D0%B4%D0%B5%D0%BE%2F%D0%BF%D1%96%D1%81%D0%BD%D1%8F.mp4'],
    ['/m/part #2?.png', 'vorn-media://file/%2Fm%2Fpart%20%232%3F.png'],
    ["/m/it's (1)!~*_-.jpg", "vorn-media://file/%2Fm%2Fit's%20(1)!~*_-.jpg"],
    ['/m/50%&a+b=c.gif', 'vorn-media://file/%2Fm%2F50%25%26a%2Bb%3Dc.gif'],
  ])('%s', (path, url) => expect(mediaUrl(path)).toBe(url));

  it('takes its base from the bridge in pages and decodes back to the same path', () => {
    g.vorn = { mediaRoot: 'http://127.0.0.1:4000/vorn-media/s3cret/' };
    const path = 'C:\\Фото\\#1 100%.jpg';
    const url = mediaUrl(path);
    expect(url.startsWith('http://127.0.0.1:4000/vorn-media/s3cret/file/')).toBe(true);
    // The encoded path holds no slash, so the piece after '/file/' is the complete path.
    const tail = new URL(url).pathname.split('/file/')[1];
    expect(tail.includes('/')).toBe(false);
    expect(decodeURIComponent(tail)).toBe(path);
  });
});
