// The Bible tab's rules, added to the page once when the tab first draws.
const STYLE_ID = 'bible-tab-css';

/**
 * The fills of the open book and the selected verse repeat this colour as rgba(59,111,216), since
 * 3b, 6f and d8 are 59, 111 and 216. A new accent has to be changed in those two rules as well.
 */
const ACCENT = '#3b6fd8';
/**
 * Marks what is on air: the header's on-air text, and the left border and number of a live verse.
 */
const SUCCESS = '#3fb950';

/**
 * Order matters where rules have equal weight. A verse both selected and live gets the green
 * number because the live rule comes later, and one both live and found gets the accent border for
 * the same reason. Rows carry a transparent 3px left border so that marking one only recolours it
 * and does not shift its text. The repeated min-height:0 lets grid and flex children shrink below
 * their content, so the lists scroll inside their columns instead of stretching them.
 */
const CSS = `
.bible-tab{display:grid;height:100%;min-height:0;overflow:hidden;font-size:13px}
.bible-column{position:relative;min-width:0;min-height:0;display:flex;flex-direction:column}
.bible-splitter{position:absolute;left:-4px;top:0;bottom:0;width:8px;cursor:col-resize;z-index:3;touch-action:none}
.bible-splitter:hover{background:rgba(255,255,255,.06)}
.bible-side{display:flex;flex-direction:column;gap:6px;padding:8px;min-width:0;min-height:0}
.bible-translation{width:100%;background:#262a33;color:inherit;border:1px solid #3a3d45;border-radius:5px;padding:4px 6px;font:inherit}
.bible-search{display:flex;align-items:center;gap:2px;border:1px solid #3a3d45;border-radius:5px;padding:0 4px;background:#1d2026}
.bible-search-field{flex:1;min-width:0;border:none;background:none;color:inherit;padding:5px 2px;outline:none}
.bible-side-list{flex:1;min-height:0;overflow-y:auto}
.bible-heading{font-size:11px;text-transform:uppercase;letter-spacing:.04em;opacity:.6;margin:8px 0 4px}
.bible-book-group.dimmed{opacity:.45}
.bible-book-group.dimmed:hover{opacity:1}
.bible-book{display:flex;gap:6px;width:100%;text-align:left;border:none;background:none;color:inherit;padding:3px 6px;
  border-left:3px solid transparent;border-radius:3px;cursor:pointer;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.bible-book:hover{background:rgba(255,255,255,.06)}
.bible-book.open{background:rgba(59,111,216,.25)}
.bible-book.best{border-left-color:${ACCENT}}
.bible-book-short{font-weight:600;min-width:3.5em}
.bible-hit{padding:4px 6px;border-radius:3px;cursor:pointer}
.bible-hit:hover{background:rgba(255,255,255,.06)}
.bible-hit-text{display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden;opacity:.85}
.bible-hit-text mark{background:rgba(255,210,63,.35);color:inherit}
/* A middle column squeezed by the side columns clips its content rather than drawing under the preview. */
.bible-middle{position:relative;display:flex;flex-direction:column;min-height:0;min-width:0;flex:1;overflow:hidden}
.bible-header{display:flex;align-items:center;gap:8px;flex-wrap:wrap;padding:8px;border-bottom:1px solid #2a2d34}
.bible-place{font-weight:600;margin-right:auto}
.bible-header button{display:inline-flex;align-items:center;gap:4px;cursor:pointer;background:#262a33;color:inherit;border:1px solid #3a3d45;border-radius:5px;padding:3px 8px;font:inherit}
.bible-header button:hover{background:#30353f}
.bible-on-air{color:${SUCCESS};font-weight:600}
.bible-body{flex:1;min-height:0;display:flex;gap:8px;padding:8px;box-sizing:border-box}
.bible-chapters{display:grid;grid-auto-flow:column;grid-auto-columns:38px;row-gap:2px;column-gap:2px;align-content:start;flex:none}
.bible-chapter{border:1px solid #3a3d45;border-radius:4px;background:#1d2026;color:inherit;cursor:pointer;padding:0}
.bible-chapter.open{background:${ACCENT};border-color:${ACCENT};color:#fff}
.bible-verses{flex:1;min-width:0;overflow-y:auto}
.bible-verse{display:flex;gap:8px;padding:4px 8px;border-left:3px solid transparent;border-radius:3px;cursor:pointer;user-select:none}
.bible-verse:hover{background:rgba(255,255,255,.05)}
.bible-verse-n{flex:none;min-width:1.8em;text-align:right;opacity:.7;font-variant-numeric:tabular-nums}
.bible-verse-text{flex:1}
.bible-verse.selected{background:rgba(59,111,216,.28)}
.bible-verse.selected .bible-verse-n{color:${ACCENT};opacity:1}
.bible-verse.live{border-left-color:${SUCCESS}}
.bible-verse.live .bible-verse-n{color:${SUCCESS};opacity:1}
.bible-verse.found{border-left-color:${ACCENT}}
.bible-preview{padding:8px;overflow-y:auto}
.bible-preview .bible-heading{margin-top:0}
.bible-send-fab{position:absolute;right:16px;bottom:16px;width:48px;height:48px;border-radius:50%;border:none;background:${ACCENT};color:#fff;display:flex;align-items:center;justify-content:center;cursor:pointer;box-shadow:0 2px 8px rgba(0,0,0,.5)}
.bible-send-fab:disabled{opacity:.4;cursor:default}
.bible-verse-check{flex:none;color:${ACCENT}}
`;

/**
 * May be called any number of times; calls after the first find the style element and return. The
 * default document is looked up at call time, so merely importing the module does not need a page.
 */
export function ensureBibleCss(doc: Document = document): void {
  // Only the id is checked, not the content, so an element already in the page keeps its old rules
  // even if the text above has changed.
  if (doc.getElementById(STYLE_ID)) return;
  const el = doc.createElement('style');
  // Without the id the check above would find nothing, and each call would add another copy.
  el.id = STYLE_ID;
  el.textContent = CSS;
  // Appended at the end of the head, the rules win over equally specific ones in style sheets that
  // stand before them there.
  doc.head.appendChild(el);
}
