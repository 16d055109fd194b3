// The control page's tabs: their table, the operator's order kept in page storage, and moving a tab.
import type { Deck } from '../../../shared/stores';
import { moveTo } from '../core/queue-ops';

export type TabId = 'service' | 'screen' | 'worship' | 'bible' | 'media' | 'plans' | 'titles' | 'online';

export interface TabInfo {
  id: TabId;
  label: string;
  /** "screen" and "plans" belong to a phone layout: never shown here, yet they keep their places. */
  shown: boolean;
}

/** Default order = table order. Labels are Ukrainian keys, shown through `t`. */
export const TABS: readonly TabInfo[] = [
  { id: 'service', label: 'Служіння', shown: true },
  { id: 'screen', label: 'Екран', shown: false },
  { id: 'worship', label: 'Пісні', shown: true },
  { id: 'bible', label: 'Біблія', shown: true },
  { id: 'media', label: 'Медіа', shown: true },
  { id: 'plans', label: 'Інше', shown: false },
  { id: 'titles', label: 'Титри', shown: true },
  { id: 'online', label: 'Онлайн', shown: true },
];

export const TAB_ORDER_KEY = 'vorn.tabOrder';
export const START_TAB: TabId = 'media';

const ALL = TABS.map((tab) => tab.id);

export function tabInfo(id: TabId): TabInfo {
  return TABS.find((tab) => tab.id === id)!;
}

/**
 * The order from the stored text: known ids in their stored order, each missing id entered at its
 * table index (or at the end when the list is shorter), ids no longer known dropped. Anything
 * unreadable gives the table order.
 */
export function parseTabOrder(raw: string | null | undefined): TabId[] {
  let saved: unknown = [];
  try {
    if (raw) saved = JSON.parse(raw);
  } catch {
    saved = null;
  }
  if (!Array.isArray(saved)) return [...ALL];
  const list = saved.filter((id, i): id is TabId => ALL.includes(id) && saved.indexOf(id) === i);
  ALL.forEach((id, i) => {
    if (!list.includes(id)) list.splice(Math.min(i, list.length), 0, id);
  });
  return list;
}

export function loadTabOrder(): TabId[] {
  try {
    return parseTabOrder(globalThis.localStorage?.getItem(TAB_ORDER_KEY));
  } catch (err) {
    console.error('Tab order', err);
    return [...ALL];
  }
}

/** Stores the whole order; a failing write leaves the order in memory until the page reloads. */
export function saveTabOrder(order: readonly TabId[]): void {
  try {
    globalThis.localStorage?.setItem(TAB_ORDER_KEY, JSON.stringify(order));
  } catch (err) {
    console.error('Tab order', err);
  }
}

/** Moves a tab to drop point `point` (0 … length, counted before the move). */
export function moveTab(order: readonly TabId[], id: TabId, point: number): TabId[] {
  return moveTo(order, order.indexOf(id), point);
}

/** The deck the queue state shows: the Bible's on the Bible tab, the songs' on the songs tab. */
export function deckOf(tab: TabId): Deck {
  return tab === 'bible' ? 'bible' : tab === 'worship' ? 'worship' : 'service';
}

export function isTabId(value: unknown): value is TabId {
  return typeof value === 'string' && (ALL as string[]).includes(value);
}
