// Box styling: font, colours, soft shadow and the outside or centred outline. Style sizes in "px"
// are pixels of a 1,080-pixel-high layer, written in container units so they scale with it.
import type { TextStyle } from '../text';
import { hexToRgba } from './colour';

/** A style size in "px" as a share of the layer's height. */
export function cqh(px: number): string {
  return `${(px / 10.8).toFixed(3)}cqh`;
}

/** The shadow's offset in style pixels, y pointing down (90° = straight down). */
export function shadowOffset(style: TextStyle): { x: number; y: number } {
  const d = style.shadowDistance ?? Math.max(1, style.shadowBlur / 5);
  const a = ((style.shadowAngle ?? (style.shadowStyle === 'blinds' ? 45 : 90)) * Math.PI) / 180;
  return { x: d * Math.cos(a), y: d * Math.sin(a) };
}

/** A family name as a CSS string, so a name with quotes cannot break the declaration. */
function quoted(name: string): string {
  return `"${name.replace(/["\\]/g, '\\$&')}"`;
}

export function fontFamily(style: TextStyle): string {
  const first = typeof style.font === 'string' && style.font.trim() ? `${quoted(style.font.trim())}, ` : '';
  return `${first}"Segoe UI", system-ui, sans-serif`;
}

/** Sets one declaration afresh: a value the engine rejects leaves the property unset rather
 *  than keeping the previous style's value. */
function put(s: CSSStyleDeclaration, prop: string, value: string): void {
  s.removeProperty(prop);
  if (value) s.setProperty(prop, value);
}

/** Colours, font, shadow and outline of the box. */
export function applyStyle(box: HTMLElement, style: TextStyle): void {
  const s = box.style;
  put(s, 'font-family', fontFamily(style));
  put(s, 'font-weight', style.weight != null ? String(style.weight) : '');
  put(s, 'font-style', style.italic ? 'italic' : '');
  put(s, 'line-height', style.lineHeight != null ? String(style.lineHeight) : '');
  put(s, 'color', style.color);
  put(s, 'text-transform', style.uppercase ? 'uppercase' : '');
  put(s, '--vorn-ref-color', style.refColor);

  if (style.shadow && style.shadowStyle !== 'blinds') {
    const o = shadowOffset(style);
    put(s, 'text-shadow', `${cqh(o.x)} ${cqh(o.y)} ${cqh(style.shadowBlur)} ${style.shadowColor}`);
  } else {
    put(s, 'text-shadow', 'none');
  }

  const align = style.strokeAlign ?? 'outside';
  if (style.stroke && align !== 'inside') {
    const width = style.strokeWidth ?? 4;
    const outside = align === 'outside';
    // Outside: twice the width painted under the fill, so only the outer half shows.
    put(s, '-webkit-text-stroke', `${cqh(outside ? width * 2 : width)} ${style.strokeColor ?? '#000000'}`);
    put(s, 'paint-order', outside ? 'stroke fill' : 'normal');
  } else {
    s.removeProperty('-webkit-text-stroke');
    s.removeProperty('paint-order');
  }

  box.classList.toggle('plated', !!style.plate);
  put(s, '--vorn-plate-color', hexToRgba(style.plateColor, style.plateOpacity / 100));
}
