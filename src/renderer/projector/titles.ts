// The title layer (the title of a title item) and the overlay layer (titles laid over the queue).
import { mountTitle } from '../../shared/title-render';
import type { Title } from '../../shared/title';
import { FADE_MS, retire } from './fade';
import { out } from './page';

function newHost(layer: HTMLElement): HTMLElement {
  const host = layer.ownerDocument.createElement('div');
  host.className = 'title-host';
  layer.appendChild(host);
  return host;
}

export function mountQueueTitle(title: Title, lengthMs: number, onEnd: (() => void) | null, offsetMs = 0): void {
  const page = out();
  const host = newHost(page.titleLayer);
  page.titlePlay = { host, controls: mountTitle(host, title, lengthMs, onEnd, offsetMs) };
}

/** With crossing the title stays while the next item comes up under it, then dissolves. */
export function stopTitle(crossing: boolean): void {
  const page = out();
  const running = page.titlePlay;
  page.titlePlay = null;
  if (!running) return;
  const cancel = () => running.controls.cancel();
  if (crossing) retire(running.host, cancel, FADE_MS / 2, FADE_MS / 2);
  else retire(running.host, cancel, FADE_MS);
}

/** Mounts one overlay of the queue in the overlay layer. */
export function mountOverlay(id: string, title: Title, lengthMs: number, offsetMs: number): void {
  const page = out();
  const host = newHost(page.overlayLayer);
  page.overlays.set(id, { host, controls: mountTitle(host, title, lengthMs, null, offsetMs) });
}

export function clearOverlays(): void {
  const page = out();
  for (const { host, controls } of page.overlays.values()) retire(host, () => controls.cancel(), FADE_MS);
  page.overlays.clear();
}
