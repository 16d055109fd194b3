// Text on the screen: a new text goes into the inactive scene and the scenes cross-fade, unless it
// replaces a text of the same kind on the same background, which dips in place.
import type { ScreenText } from '../../shared/text';
import { out } from './page';
import { report } from './status';
import { kindOf } from './text-style';

export function showText(text: ScreenText | null | undefined): void {
  if (!text) {
    hideText(false);
    return;
  }
  const page = out();
  const cur = page.scenes[page.sceneCur];
  if (page.textOn && cur.kind === kindOf(text) && (cur.bg.file?.path ?? null) === (cur.backgroundFor(text)?.path ?? null)) {
    cur.swap(text);
    report();
    return;
  }
  let target = cur;
  if (page.textOn) {
    cur.hide(true);
    page.sceneCur = page.sceneCur === 0 ? 1 : 0;
    target = page.scenes[page.sceneCur];
  }
  target.render(text);
  target.show(page.textOn || page.crossingNow);
  page.textOn = true;
  report();
}

export function hideText(crossing: boolean): void {
  const page = out();
  if (!page.textOn) return;
  page.scenes[page.sceneCur].hide(crossing);
  page.textOn = false;
  report();
}
