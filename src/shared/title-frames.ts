// Keyframes and easing of the title animations: whole-box entrances and exits, and letter frames.
import type { AnimIn, AnimOut } from './title';

export const EASE_IN = 'cubic-bezier(0.2, 0.7, 0.2, 1)';
export const EASE_OUT = 'cubic-bezier(0.45, 0, 0.35, 1)';
export const EASE_SCALE = 'cubic-bezier(0.65, 0, 0.35, 1)';

export const SCALE_ANIMS: readonly string[] = [
  'growLeft', 'growRight', 'growCenter', 'shrinkLeft', 'shrinkRight', 'shrinkCenter',
  'wipeRight', 'wipeLeft', 'maskUp', 'maskDown',
];

type Frames = Keyframe[];

// Clip insets reach beyond the box (negative values) so shadows and accents are not cut.
const OPEN = 'inset(-30% -5% -30% -5%)';
const hide = { opacity: 0 };
const show = { opacity: 1 };
const widthFrom = (origin: string): Frames => [
  { transform: 'scaleX(0)', transformOrigin: origin },
  { transform: 'scaleX(1)', transformOrigin: origin },
];

function focusFrames(spacing: number): Frames {
  return [
    { opacity: 0, filter: 'blur(0.35em)', letterSpacing: `${spacing + 0.45}em`, transform: 'scale(1.06)' },
    { opacity: 1, filter: 'blur(0)', letterSpacing: `${spacing}em`, transform: 'none' },
  ];
}

/** Whole-box entrance frames, or null when the entrance has none (none, or letter by letter). */
export function entranceFrames(key: AnimIn | string, spacing: number): Frames | null {
  switch (key) {
    case 'fade': return [hide, show];
    case 'slideUp': return [{ ...hide, transform: 'translateY(40%)' }, { ...show, transform: 'none' }];
    case 'slideLeft': return [{ ...hide, transform: 'translateX(30%)' }, { ...show, transform: 'none' }];
    case 'zoom': return [{ ...hide, transform: 'scale(0.6)' }, { ...show, transform: 'none' }];
    case 'blur': return [{ ...hide, filter: 'blur(20px)' }, { ...show, filter: 'blur(0px)' }];
    case 'growLeft': return widthFrom('left center');
    case 'growRight': return widthFrom('right center');
    case 'growCenter': return widthFrom('center center');
    case 'wipeRight': return [{ clipPath: 'inset(-30% 100% -30% -5%)' }, { clipPath: OPEN }];
    case 'wipeLeft': return [{ clipPath: 'inset(-30% -5% -30% 100%)' }, { clipPath: OPEN }];
    // The shift and the clip move together, so the box rises from behind a line at its own bottom edge.
    case 'maskUp': return [
      { transform: 'translateY(105%)', clipPath: 'inset(-30% -5% 105% -5%)' },
      { transform: 'none', clipPath: 'inset(-30% -5% 0% -5%)' },
    ];
    case 'dropDown': return [{ ...hide, transform: 'translateY(-40%)' }, { ...show, transform: 'none' }];
    case 'focus': return focusFrames(spacing);
    default: return null;
  }
}

/** Whole-box exit frames, or null for none and unknown keys. */
export function exitFrames(key: AnimOut | string, spacing: number): Frames | null {
  switch (key) {
    case 'fade': return [show, hide];
    case 'slideDown': return [{ ...show, transform: 'none' }, { ...hide, transform: 'translateY(40%)' }];
    case 'slideRight': return [{ ...show, transform: 'none' }, { ...hide, transform: 'translateX(30%)' }];
    case 'zoomOut': return [{ ...show, transform: 'none' }, { ...hide, transform: 'scale(0.6)' }];
    case 'blur': return [{ ...show, filter: 'blur(0px)' }, { ...hide, filter: 'blur(20px)' }];
    case 'shrinkLeft': return widthFrom('left center').reverse();
    case 'shrinkRight': return widthFrom('right center').reverse();
    case 'shrinkCenter': return widthFrom('center center').reverse();
    case 'wipeLeft': return [{ clipPath: OPEN }, { clipPath: 'inset(-30% 100% -30% -5%)' }];
    case 'wipeRight': return [{ clipPath: OPEN }, { clipPath: 'inset(-30% -5% -30% 100%)' }];
    case 'maskDown': return [
      { transform: 'none', clipPath: 'inset(-30% -5% 0% -5%)' },
      { transform: 'translateY(105%)', clipPath: 'inset(-30% -5% 105% -5%)' },
    ];
    case 'riseOut': return [{ ...show, transform: 'none' }, { ...hide, transform: 'translateY(-40%)' }];
    case 'focusOut': return focusFrames(spacing).reverse();
    default: return null;
  }
}

/** Frames of one letter of a letter-by-letter entrance. */
export function letterFrames(key: AnimIn | string): Frames {
  switch (key) {
    // A hard switch at 99 % of the letter's short run.
    case 'typewriter': return [{ opacity: 0, offset: 0 }, { opacity: 0, offset: 0.99 }, { opacity: 1, offset: 0.99 }, { opacity: 1, offset: 1 }];
    case 'letters': return [{ opacity: 0, transform: 'translateY(0.4em)' }, { opacity: 1, transform: 'none' }];
    case 'lettersBlur': return [{ opacity: 0, filter: 'blur(0.25em)' }, { opacity: 1, filter: 'blur(0)' }];
    default: return [{ opacity: 0 }, { opacity: 1 }];
  }
}
