// Puts the pop-up menu on the window of a blank test page.
import { showPopupMenu } from './popup-menu';

const w = window as unknown as Record<string, unknown>;
w.showPopupMenu = showPopupMenu;
w.pageKeys = [] as string[];
window.addEventListener('keydown', (e) => (w.pageKeys as string[]).push(e.key));
