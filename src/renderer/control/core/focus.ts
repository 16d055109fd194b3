// Whether the last pointer-down of the page was inside a queue row. The text tabs leave their keys to
// the broadcast bar while it is.

let inQueue = false;
let installed = false;

export function queueHasFocus(): boolean {
  return inQueue;
}

/** Installs the page's pointer-down watch once; it stays for the page's life. */
export function installQueueFocus(): void {
  if (installed) return;
  installed = true;
  window.addEventListener(
    'pointerdown',
    (e) => {
      inQueue = e.target instanceof Element && e.target.closest('.queue-row') !== null;
    },
    true,
  );
}
