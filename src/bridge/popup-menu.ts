// The pop-up menu a page draws for the host: at the pointer, with the labels the host translated.
// It answers the chosen id, or null when it closes without a choice (Escape, a press outside the
// menu, the window losing focus). Labels go in as text, never as markup.
import type { MenuItem } from '../shared/menu';

let pointer = { x: 0, y: 0 };
let tracking = false;

/** Remembers where the pointer last pressed, so a menu asked for after a right-click opens there. */
export function trackPointer(): void {
  if (tracking) return;
  tracking = true;
  const keep = (e: MouseEvent) => {
    pointer = { x: e.clientX, y: e.clientY };
  };
  window.addEventListener('pointerdown', keep, true);
  window.addEventListener('contextmenu', keep, true);
}

let closeCurrent: (() => void) | null = null;

const MENU_STYLE = [
  'position:fixed', 'z-index:2147483647', 'min-width:160px', 'padding:4px 0', 'margin:0',
  'background:#2b2b30', 'color:#f2f2f2', 'border:1px solid #4a4a52', 'border-radius:6px',
  'box-shadow:0 6px 24px rgba(0,0,0,.45)', 'font:13px/1.2 system-ui,sans-serif', 'user-select:none',
].join(';');
const ITEM_STYLE = 'padding:6px 16px;cursor:default;white-space:nowrap';
const HOVER = '#3d5afe';

export function showPopupMenu(items: MenuItem[], at: { x: number; y: number } = pointer): Promise<string | null> {
  trackPointer();
  closeCurrent?.(); // a new menu takes the place of an open one, which answers nothing
  if (!items.length) return Promise.resolve(null);

  return new Promise((resolve) => {
    let answered = false;
    const answer = (id: string | null) => {
      if (answered) return;
      answered = true;
      resolve(id);
    };

    const menu = document.createElement('div');
    menu.setAttribute('role', 'menu');
    menu.dataset.vornMenu = '';
    menu.style.cssText = MENU_STYLE;
    for (const item of items) {
      const row = document.createElement('div');
      row.setAttribute('role', 'menuitem');
      row.style.cssText = ITEM_STYLE;
      row.textContent = item.label;
      row.addEventListener('pointerenter', () => (row.style.background = HOVER));
      row.addEventListener('pointerleave', () => (row.style.background = ''));
      row.addEventListener('click', (e) => {
        e.stopPropagation();
        close();
        answer(item.id);
      });
      menu.append(row);
    }
    menu.addEventListener('pointerdown', (e) => e.stopPropagation());
    menu.addEventListener('contextmenu', (e) => e.preventDefault());

    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // The menu takes this Escape; it does not also reach the page's own keys.
      e.preventDefault();
      e.stopImmediatePropagation();
      dismiss();
    };
    const onPress = (e: Event) => {
      if (!menu.contains(e.target as Node)) dismiss();
    };

    function close() {
      if (closeCurrent === dismiss) closeCurrent = null;
      window.removeEventListener('keydown', onKey, true);
      window.removeEventListener('pointerdown', onPress, true);
      window.removeEventListener('blur', dismiss);
      menu.remove();
    }
    // Answer nothing one turn later, so a choice reported just after the close still wins.
    function dismiss() {
      close();
      setTimeout(() => answer(null), 0);
    }

    document.body.append(menu);
    const { innerWidth: w, innerHeight: h } = window;
    const size = menu.getBoundingClientRect();
    const left = Math.max(0, Math.min(at.x, w - Math.ceil(size.width)));
    const top = Math.max(0, Math.min(at.y, h - Math.ceil(size.height)));
    menu.style.left = `${left}px`;
    menu.style.top = `${top}px`;

    window.addEventListener('keydown', onKey, true);
    window.addEventListener('pointerdown', onPress, true);
    window.addEventListener('blur', dismiss);
    closeCurrent = dismiss;
  });
}
