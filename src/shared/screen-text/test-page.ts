// Page entry for the renderer's browser tests and benchmark: puts the renderer on `window` with a
// helper that mounts a text layer on a "screen" of a given size.
import * as screenText from './index';
import { fullTextStyle } from '../text';

function mount(width: number, height: number, layerHeight?: number) {
  const screen = document.createElement('div');
  screen.style.cssText = `position:relative;width:${width}px;height:${height}px`;
  document.body.appendChild(screen);
  const { layer, box } = screenText.createTextLayer(screen);
  // A layer that is only a band at the bottom of the screen, as the online outputs draw it.
  if (layerHeight != null) layer.style.cssText = `top:auto;height:${layerHeight}px`;
  screenText.setTextLayerOn(layer, true);
  return { screen, layer, box };
}

const api = { ...screenText, fullTextStyle, mount };
export type ScreenTextPage = typeof api;
(window as unknown as { st: ScreenTextPage }).st = api;
