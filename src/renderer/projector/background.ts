// A background layer: a picture or a seamlessly looping video, one track per file, kept loaded so
// that switching is instant. A video track holds two copies of the same file and hands over from one
// to the other just before the end, so the loop point never shows a jump.
import type { MediaFile } from '../../shared/library';
import { mediaUrl } from '../../shared/media';
import { FADE_MS, LOOP_FADE, playQuietly } from './fade';

export interface Track {
  file: MediaFile;
  el: HTMLElement;
  img?: HTMLImageElement;
  videos?: [HTMLVideoElement, HTMLVideoElement];
  /** Which copy is current. */
  cur: 0 | 1;
  /** A loop hand-over is running. */
  crossing: boolean;
}

const keyOf = (file: MediaFile) => `${file.type}:${file.path}`;

function sameFile(a: MediaFile | null, b: MediaFile | null): boolean {
  if (!a || !b) return !a && !b;
  return a.path === b.path && a.type === b.type;
}

function unload(video: HTMLVideoElement): void {
  video.pause();
  // An empty reload frees the decoder the file held.
  video.removeAttribute('src');
  video.load();
}

export class Background {
  readonly own: boolean;
  readonly el: HTMLElement;
  file: MediaFile | null = null;
  readonly tracks = new Map<string, Track>();
  active: Track | null = null;
  /** Whether a background that is not a scene's may play now (the queue is idle). */
  private readonly mayPlay: () => boolean;

  constructor(parent: HTMLElement, own: boolean, mayPlay: () => boolean = () => true) {
    this.own = own;
    this.mayPlay = mayPlay;
    this.el = parent.ownerDocument.createElement('div');
    this.el.className = 'bg';
    parent.prepend(this.el);
  }

  /** Keeps a loaded track for each file listed and for the file set now; drops every other track. */
  preload(files: readonly (MediaFile | null | undefined)[]): void {
    const wanted = new Map<string, MediaFile>();
    for (const file of [...files, this.file]) if (file) wanted.set(keyOf(file), file);
    for (const [key, track] of this.tracks) {
      if (wanted.has(key) || track === this.active) continue;
      track.videos?.forEach(unload);
      track.el.remove();
      this.tracks.delete(key);
    }
    for (const file of wanted.values()) this.track(file);
  }

  set(file: MediaFile | null | undefined, instant = false): void {
    const next0 = file ?? null;
    if (sameFile(next0, this.file)) return;
    this.file = next0;
    const prev = this.active;
    const next = next0 ? this.track(next0) : null;
    const cross = !instant && !!prev && !!next && prev !== next;
    if (instant) this.el.classList.add('instant');
    if (next) {
      next.el.classList.remove('leaving');
      next.el.classList.toggle('cross', cross);
      next.el.classList.add('on');
    }
    if (prev && prev !== next) {
      prev.el.classList.remove('on', 'cross');
      prev.el.classList.toggle('leaving', cross);
      setTimeout(() => {
        if (this.active === prev) return;
        prev.el.classList.remove('leaving');
        prev.videos?.forEach((v) => v.pause());
      }, FADE_MS + 50);
    }
    if (instant) {
      // Lay the new state out without transitions, then let later changes fade again.
      for (const track of [prev, next]) if (track) void getComputedStyle(track.el).opacity;
      this.el.classList.remove('instant');
    }
    this.active = next;
    if (next?.videos && (this.own || this.mayPlay())) playQuietly(next.videos[next.cur]);
  }

  pause(): void {
    this.active?.videos?.forEach((v) => v.pause());
  }

  resume(): void {
    const track = this.active;
    if (track?.videos) playQuietly(track.videos[track.cur]);
  }

  /** The track of a file, made and loaded when missing. */
  private track(file: MediaFile): Track {
    const key = keyOf(file);
    const had = this.tracks.get(key);
    if (had) return had;
    const doc = this.el.ownerDocument;
    const el = doc.createElement('div');
    el.className = 'track fade';
    const track: Track = { file, el, cur: 0, crossing: false };
    const url = mediaUrl(file.path);
    if (file.type === 'video') {
      const copies = [0, 1].map((i) => {
        const v = doc.createElement('video');
        v.className = i === 0 ? 'copy top on' : 'copy';
        v.muted = true;
        v.playsInline = true;
        v.preload = 'auto';
        v.src = url;
        v.addEventListener('timeupdate', () => this.loop(track, i as 0 | 1, false));
        v.addEventListener('ended', () => this.loop(track, i as 0 | 1, true));
        el.appendChild(v);
        return v;
      });
      track.videos = [copies[0], copies[1]];
    } else {
      const img = doc.createElement('img');
      img.decoding = 'async';
      img.alt = '';
      img.src = url;
      el.appendChild(img);
      track.img = img;
    }
    this.el.appendChild(el);
    this.tracks.set(key, track);
    return track;
  }

  /** The seamless loop, checked at each time update and at the end of a copy. */
  private loop(track: Track, i: 0 | 1, ended: boolean): void {
    if (this.active !== track || track.cur !== i || track.crossing || !track.videos) return;
    const current = track.videos[i];
    const duration = current.duration;
    if (!Number.isFinite(duration) || !(duration > 0)) return;
    if (duration < 3 * LOOP_FADE) {
      // Too short to hand over: restart the same copy.
      if (ended) {
        current.currentTime = 0;
        playQuietly(current);
      }
      return;
    }
    if (!ended && duration - current.currentTime > LOOP_FADE) return;
    track.crossing = true;
    const j = (1 - i) as 0 | 1;
    const other = track.videos[j];
    other.currentTime = 0;
    playQuietly(other);
    current.classList.remove('top');
    // The other copy fades in on top while this one stays fully opaque below: no dip in brightness.
    other.classList.add('top', 'on');
    track.cur = j;
    setTimeout(() => {
      current.classList.remove('on');
      current.pause();
      track.crossing = false;
    }, LOOP_FADE * 1000 + 50);
  }
}
