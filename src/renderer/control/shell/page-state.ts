// Page-wide state the shell shares with every tab: the deck backgrounds and the text styles (both
// undoable), and the on-air flag of the online output.
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../../shared/i18n';
import type { MediaFile } from '../../../shared/library';
import type { Deck, DeckBackgrounds, TextKind, TextStyleSet } from '../../../shared/stores';
import type { TextStyle } from '../../../shared/text';
import { showNotice } from '../core/notice';
import { pushUndo } from '../core/undo';
import { vorn } from '../core/vorn';

function writeFailed(label: string) {
  return (err: unknown) => {
    console.error(label, err);
    showNotice(t('Не вдалося зберегти зміну'));
  };
}

/** The deck backgrounds, loaded once and replaced by every push, with the undoable writer. */
export function useBackgrounds(): [DeckBackgrounds, (deck: Deck, file: MediaFile | null) => void] {
  const [map, setMap] = useState<DeckBackgrounds>({});
  const latest = useRef<DeckBackgrounds>({});

  useEffect(() => {
    let fresh = true;
    const off = vorn().background.onChanged((next) => {
      fresh = false;
      latest.current = next;
      setMap(next);
    });
    vorn()
      .background.all()
      .then((next) => {
        if (!fresh) return;
        latest.current = next;
        setMap(next);
      })
      .catch((err: unknown) => console.error('Backgrounds', err));
    return () => {
      fresh = false;
      off();
    };
  }, []);

  const set = useCallback((deck: Deck, file: MediaFile | null) => {
    const apply = (f: MediaFile | null) => {
      // Shown at once; the host stores it and passes it to the output windows.
      latest.current = { ...latest.current, [deck]: f };
      setMap(latest.current);
      vorn().background.set(deck, f).catch(writeFailed('Background'));
    };
    const was = latest.current[deck] ?? null;
    apply(file);
    pushUndo(() => apply(was), `bg:${deck}`);
  }, []);

  return [map, set];
}

/** The text style of each kind, loaded once, with the undoable writer that sends the whole map. */
export function useTextStyles(): [TextStyleSet, (kind: TextKind, style: TextStyle) => void] {
  const [map, setMap] = useState<TextStyleSet>({});
  const latest = useRef<TextStyleSet>({});

  useEffect(() => {
    let fresh = true;
    vorn()
      .textStyles.all()
      .then((next) => {
        if (!fresh) return;
        latest.current = next;
        setMap(next);
      })
      .catch((err: unknown) => console.error('Text styles', err));
    return () => {
      fresh = false;
    };
  }, []);

  const set = useCallback((kind: TextKind, style: TextStyle) => {
    const apply = (next: TextStyleSet) => {
      latest.current = next;
      setMap(next);
      vorn().textStyles.set(next).catch(writeFailed('Text styles'));
    };
    const before = latest.current;
    apply({ ...before, [kind]: style });
    pushUndo(() => apply(before), `style:${kind}`);
  }, []);

  return [map, set];
}

/** Whether the online output is on air: read once, then from every push. */
export function useOnlineLive(): boolean {
  const [live, setLive] = useState(false);
  useEffect(() => {
    let fresh = true;
    const off = vorn().online.onState((s) => {
      fresh = false;
      setLive(!!s.live);
    });
    vorn()
      .online.get()
      .then((r) => fresh && setLive(!!r.state.live))
      .catch((err: unknown) => console.error('Online state', err));
    return () => {
      fresh = false;
      off();
    };
  }, []);
  return live;
}

/** The window's width, followed on resize. */
export function useWindowWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}
