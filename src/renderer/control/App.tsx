// The control page's shell: the top bar with the tabs in the operator's order, the open tab, and the
// page-wide state every tab shares through the two page contexts.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { t } from '../../shared/i18n';
import { BroadcastProvider, useBroadcast, type PreviewState } from './core/broadcast';
import { AboutDialog } from './shell/AboutDialog';
import { DisplayPicker } from './shell/DisplayPicker';
import { EmptyTab } from './shell/EmptyTab';
import { Mark } from './shell/icons';
import { NoticeBar } from './shell/NoticeBar';
import { useBackgrounds, useOnlineLive, useTextStyles, useWindowWidth } from './shell/page-state';
import { TabBar } from './shell/TabBar';
import { BibleTab } from './tabs/bible/BibleTab';
import { deckOf, isTabId, loadTabOrder, saveTabOrder, START_TAB, tabInfo, type TabId } from './shell/tabs';

/** Below this window width only the open tab keeps its label. */
export const COMPACT_WIDTH = 1360;
/** Window event whose detail is a tab id to open. */
export const TAB_EVENT = 'vorn:tab';

/**
 * Mounts the open tab only. Moving to a different kind of content unmounts the previous one and
 * drops its local state, so whatever must outlive a tab change belongs in App. Ids without a case
 * get the empty tab with their own label.
 */
function TabContent({ tab }: { tab: TabId }) {
  switch (tab) {
    case 'bible':
      return <BibleTab />;
    default:
      return <EmptyTab label={tabInfo(tab).label} />;
  }
}

export function App() {
  const [tab, setTab] = useState<TabId>(START_TAB);
  // Passed as a function, not called, so the saved order is read on mount and not on every render.
  const [order, setOrder] = useState<TabId[]>(loadTabOrder);
  const [about, setAbout] = useState(false);
  const [previewTime, setPreviewTime] = useState(0);
  const onlineLive = useOnlineLive();
  const [backgrounds, setBackground] = useBackgrounds();
  const [textStyles, setTextStyle] = useTextStyles();
  // Strictly below the limit: at 1360 all labels remain, at 1359 only the open tab's.
  const compact = useWindowWidth() < COMPACT_WIDTH;

  // The open tab decides the deck, so opening another tab can switch which background goes to the
  // broadcast hook; a deck without one passes null.
  const deck = deckOf(tab);
  const { state, actions } = useBroadcast(deck, backgrounds[deck] ?? null, setBackground);

  useEffect(() => {
    const onTab = (e: Event) => {
      // Any code on the page can dispatch this event with any detail, so it stays unknown until
      // isTabId accepts it. Other values leave the open tab as it is.
      const id = (e as CustomEvent<unknown>).detail;
      if (isTabId(id)) setTab(id);
    };
    window.addEventListener(TAB_EVENT, onTab);
    // With no dependencies the listener is added once per mount; that is enough because setTab
    // never changes.
    return () => window.removeEventListener(TAB_EVENT, onTab);
  }, []);

  // The screen and the saved order change together here; calling setOrder alone would lose the new
  // order on the next load.
  const reorder = useCallback((next: TabId[]) => {
    setOrder(next);
    saveTabOrder(next);
  }, []);
  const closeAbout = useCallback(() => setAbout(false), []);

  // Keeps one object while the listed values stay the same, so a render caused by, say, the About
  // dialog does not by itself update the readers of this context. A field added to the object must
  // also join the dependency list, or the tabs would go on seeing its old value.
  const preview = useMemo<PreviewState>(
    () => ({
      time: previewTime,
      setTime: setPreviewTime,
      queue: state.queue,
      overlays: state.overlays,
      settings: state.settings,
      backgrounds,
      setBackground,
      textStyles,
      setTextStyle,
    }),
    [previewTime, state.queue, state.overlays, state.settings, backgrounds, setBackground, textStyles, setTextStyle],
  );

  return (
    <div className="shell">
      <header className="top-bar">
        <TabBar order={order} tab={tab} compact={compact} onlineLive={onlineLive} onOpen={setTab} onOrder={reorder} />
        <DisplayPicker />
        <button type="button" className="brand" title={t('Про програму')} onClick={() => setAbout(true)}>
          <Mark />
        </button>
      </header>
      <main className="tab-area">
        <BroadcastProvider actions={actions} preview={preview}>
          <TabContent tab={tab} />
        </BroadcastProvider>
      </main>
      <NoticeBar />
      {about && <AboutDialog onClose={closeAbout} />}
    </div>
  );
}
