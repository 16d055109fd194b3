// The elements the renderer fills: a text layer (a size container covering its parent, so every
// size inside is a share of the layer) and its text box. The rules live in one style element that
// the renderer adds to the page on first use; callers only make the two elements.

export const LAYER_CLASS = 'vorn-text-layer';
export const BOX_CLASS = 'vorn-text-box';
const STYLE_ID = 'vorn-screen-text-css';

const CSS = `
.vorn-text-layer{position:absolute;inset:0;container-type:size;display:flex;align-items:center;
  justify-content:center;text-align:center;color:#fff;font-family:"Segoe UI",system-ui,sans-serif;
  visibility:hidden}
.vorn-text-layer.on{visibility:visible}
.vorn-text-box{position:relative;isolation:isolate;box-sizing:border-box;margin:6cqh 7cqw;
  max-width:86cqw;max-height:88cqh;min-width:0;min-height:0;flex:0 1 auto;line-height:1.3;white-space:pre-line}
.vorn-text-box.nowrap{text-wrap-mode:nowrap}
.vorn-para{margin:0}
.vorn-vn{font-size:.55em;vertical-align:.6em;margin-right:.25em;opacity:.75}
.vorn-ref{display:block;margin-top:.5em;font-size:.8em;font-weight:600;color:var(--vorn-ref-color,#ffd23f)}
.vorn-wl{display:inline-block}
.vorn-plate{position:absolute;z-index:-2;background:var(--vorn-plate-color,transparent)}
.vorn-copy{position:absolute;inset:0;margin:0;pointer-events:none;text-shadow:none;-webkit-text-stroke:0}
.vorn-blinds{z-index:-1;-webkit-text-fill-color:transparent;-webkit-background-clip:text;background-clip:text}
.vorn-inside{background:none}
`;

/** Adds the renderer's rules to the document once. */
export function ensureScreenTextCss(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const el = doc.createElement('style');
  el.id = STYLE_ID;
  el.textContent = CSS;
  doc.head.appendChild(el);
}

/** Makes a text layer with its text box inside `parent`; the layer stays hidden until switched on. */
export function createTextLayer(parent: HTMLElement): { layer: HTMLElement; box: HTMLElement } {
  const doc = parent.ownerDocument;
  ensureScreenTextCss(doc);
  const layer = doc.createElement('div');
  layer.className = LAYER_CLASS;
  const box = doc.createElement('div');
  box.className = BOX_CLASS;
  layer.appendChild(box);
  parent.appendChild(layer);
  return { layer, box };
}

/** Shows or hides a text layer. */
export function setTextLayerOn(layer: HTMLElement, on: boolean): void {
  layer.classList.toggle('on', on);
}
