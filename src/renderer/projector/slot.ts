// One of the two queue slots: a video and a picture, only the element of the item's kind shown,
// letterboxed on black. Each load and clear bumps a token, so late completions of older loads are ignored.
import { mediaUrl } from '../../shared/media';
import type { QueueItem } from '../../shared/queue-item';
import { fadeVolume, SLOT_FADE_MS, waitFor } from './fade';

/** Takes the start offset the queue engine holds for an item, once; null when it holds none. */
export type TakeStartOffset = (itemId: string) => number | null;

export class Slot {
  readonly el: HTMLElement;
  readonly video: HTMLVideoElement;
  readonly img: HTMLImageElement;
  item: QueueItem | null = null;
  ready: Promise<void> = Promise.resolve();
  token = 0;
  private readonly takeOffset: TakeStartOffset;

  constructor(parent: HTMLElement, takeOffset: TakeStartOffset = () => null) {
    const doc = parent.ownerDocument;
    this.takeOffset = takeOffset;
    this.el = doc.createElement('div');
    this.el.className = 'slot fade zoomed';
    this.video = doc.createElement('video');
    this.video.preload = 'auto';
    this.video.playsInline = true;
    this.img = doc.createElement('img');
    this.img.alt = '';
    this.el.append(this.video, this.img);
    parent.appendChild(this.el);
  }

  /** The slot holds this item: the same id with the same in point. */
  holds(item: QueueItem): boolean {
    return !!this.item && this.item.id === item.id && this.item.trimIn === item.trimIn;
  }

  load(item: QueueItem): Promise<void> {
    const token = ++this.token;
    this.item = item;
    this.el.dataset.kind = item.type;
    const loading = this.fill(item, token);
    // The caller awaits `ready`; this handler only keeps a failure nobody awaits from going unhandled.
    loading.catch(() => undefined);
    this.ready = loading;
    return loading;
  }

  clear(): void {
    const token = ++this.token;
    this.item = null;
    this.el.classList.remove('on', 'cross', 'leaving');
    fadeVolume(this.video, 0);
    setTimeout(() => {
      if (token !== this.token) return;
      this.stopVideo();
      this.img.removeAttribute('src');
    }, SLOT_FADE_MS + 50);
  }

  /** Pauses the video and lets go of its file. */
  stopVideo(): void {
    this.video.pause();
    if (this.video.hasAttribute('src')) {
      this.video.removeAttribute('src');
      this.video.load();
    }
  }

  private async fill(item: QueueItem, token: number): Promise<void> {
    if (item.type === 'text' || item.type === 'title') {
      this.stopVideo();
      this.img.removeAttribute('src');
      return;
    }
    const url = mediaUrl(item.path);
    if (item.type === 'image') {
      this.stopVideo();
      this.img.src = url;
      await this.img.decode();
      return;
    }
    this.img.removeAttribute('src');
    const video = this.video;
    video.pause();
    // A file that failed before is loaded afresh; one whose metadata is still coming is waited for,
    // as a seek before the metadata would never report its end.
    if (video.getAttribute('src') !== url || video.error) video.src = url;
    if (video.readyState < HTMLMediaElement.HAVE_METADATA) {
      await waitFor(video, 'loadedmetadata');
      if (token !== this.token) return;
    }
    let start = item.trimIn;
    const offset = this.takeOffset(item.id);
    if (offset != null) start = Math.min(item.trimIn + offset, (item.trimOut ?? video.duration) - 0.1);
    if (Math.abs(video.currentTime - start) > 0.01 || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      const seeked = waitFor(video, 'seeked');
      video.currentTime = start;
      await seeked;
    }
  }
}
