// The screen-text renderer: Bible passages and song slides drawn into a text layer in a TextStyle.
export { renderScreenText } from './render';
export { fitScreenText } from './fit';
export { applyStyle, shadowOffset } from './style';
export { drawBlinds, drawInside, insideFilter } from './effects';
export { drawPlates, glyphCentre } from './plates';
export { startWiggle, stopWiggle } from './wiggle';
export { hexToRgba } from './colour';
export { createTextLayer, ensureScreenTextCss, setTextLayerOn, LAYER_CLASS, BOX_CLASS } from './css';
