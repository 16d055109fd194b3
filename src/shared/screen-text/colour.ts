// Colour helpers of the screen-text renderer. Colours come from style presets that may be read
// from files or the shared server, so anything that is not a hex colour falls back instead of
// reaching the drawing as a broken value.

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** "#rgb", "#rrggbb" or "#rrggbbaa" and an opacity 0..1 to "rgba(r, g, b, a)"; an eight-digit
 *  colour's own alpha is multiplied with the opacity. Anything else draws as `fallback`. */
export function hexToRgba(hex: string, opacity: number, fallback = '#000000'): string {
  const m = HEX.exec(typeof hex === 'string' ? hex : '') ?? HEX.exec(fallback) ?? HEX.exec('#000000')!;
  let digits = m[1];
  if (digits.length === 3) digits = [...digits].map((c) => c + c).join('');
  const byte = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  const own = digits.length === 8 ? byte(3) / 255 : 1;
  const base = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  const alpha = Math.round(own * base * 1000) / 1000;
  return `rgba(${byte(0)}, ${byte(1)}, ${byte(2)}, ${alpha})`;
}

/** The colour of an inside outline: "#" and 3 to 8 hex digits as given, else black. */
export function outlineColour(colour: string | undefined): string {
  return typeof colour === 'string' && /^#[0-9a-f]{3,8}$/i.test(colour) ? colour : '#000000';
}
