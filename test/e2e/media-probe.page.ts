// Loaded into the real control page by media-probe.test.ts: puts the media info cache and the drop
// helper on the window, and records every media element the page makes and every seek it asks for.
import { cachedInfo, requestInfo } from '../../src/renderer/control/core/media-info';
import { droppedPaths } from '../../src/renderer/control/core/queue-items';

interface ProbeLog {
  elements: { tag: string; src: string }[];
  seeks: { src: string; at: number }[];
  drops: string[][];
}

const log: ProbeLog = { elements: [], seeks: [], drops: [] };

/**
 * Bound to document because the native method throws when called detached from it. The drop zone
 * below also uses it, so only elements made through document.createElement go through the logging.
 */
const make = document.createElement.bind(document);
document.createElement = ((tag: string, options?: ElementCreationOptions) => {
  const el = make(tag, options);
  if (el instanceof HTMLMediaElement) {
    // Logged at creation with an empty src. The setter fills in this same object later, so an
    // element given two sources keeps only the last.
    const entry = { tag, src: '' };
    log.elements.push(entry);
    // The own property defined next hides the prototype's accessor, so the setter has to call the
    // native one or the element would load nothing.
    const setSrc = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!.set!;
    Object.defineProperty(el, 'src', {
      configurable: true,
      get: () => el.getAttribute('src') ?? '',
      set: (value: string) => {
        entry.src = value;
        setSrc.call(el, value);
      },
    });
    const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
    Object.defineProperty(el, 'currentTime', {
      configurable: true,
      get: () => time.get!.call(el),
      set: (value: number) => {
        log.seeks.push({ src: entry.src, at: value });
        time.set!.call(el, value);
      },
    });
  }
  return el;
}) as typeof document.createElement;

const zone = make('div');
zone.id = 'drop-zone';
zone.style.cssText = 'position:fixed;left:0;top:0;width:300px;height:300px;z-index:99999;background:#333';
// Without preventDefault on dragover the browser refuses the drop, and the drop listener would not
// run.
zone.addEventListener('dragover', (e) => e.preventDefault());
zone.addEventListener('drop', (e) => {
  e.preventDefault();
  droppedPaths(e.dataTransfer).then((paths) => log.drops.push(paths));
});
document.body.append(zone);

// Hands out the live log object, so a later read sees entries added since.
Object.assign(window, { probeTest: { requestInfo, cachedInfo, log } });
