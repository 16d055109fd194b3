// Pure list operations behind the queue actions: each takes the lists as they are and answers new ones.
import type { QueueItem, QueueOverlay } from '../../../shared/queue-item';

export function newId(): string {
  return crypto.randomUUID();
}

/**
 * Lifts the older per-item overlays into overlay records: each `{id, title, start, duration}` of an
 * item becomes an overlay anchored to that item at `start`. The items come back without the field.
 */
export function liftLegacy(stored: QueueItem[]): { queue: QueueItem[]; lifted: QueueOverlay[] } {
  const lifted: QueueOverlay[] = [];
  const queue = stored.map((item) => {
    if (!('overlays' in item)) return item;
    const { overlays, ...rest } = item;
    for (const o of Array.isArray(overlays) ? overlays : []) {
      lifted.push({ id: o.id, title: o.title, itemId: item.id, offset: o.start, duration: o.duration });
    }
    return rest;
  });
  return { queue, lifted };
}

/** Inserts before index `at`; none, or past the end, appends. */
export function insertAt<T>(list: readonly T[], add: readonly T[], at?: number | null): T[] {
  const i = at == null || at > list.length ? list.length : Math.max(0, at);
  return [...list.slice(0, i), ...add, ...list.slice(i)];
}

/**
 * Moves the entry with `id` to insertion point `to`, counted in the list before the move (0 before the
 * first, the length after the last). Dropping just before or after itself keeps the order; an unknown
 * id changes nothing (the same list comes back).
 */
export function moveTo<T>(list: readonly T[], from: number, to: number): T[] {
  if (from < 0 || from >= list.length) return list as T[];
  const point = Math.min(Math.max(0, to), list.length);
  const next = list.slice();
  const [moved] = next.splice(from, 1);
  next.splice(point > from ? point - 1 : point, 0, moved);
  return next;
}

export function moveById(queue: readonly QueueItem[], id: string, to: number): QueueItem[] {
  return moveTo(queue, queue.findIndex((q) => q.id === id), to);
}

/** The entry with `id` with the patch's fields over its own; an unknown id gives the same list. */
export function patchById<T extends { id: string }>(list: readonly T[], id: string, patch: Partial<T>): T[] {
  if (!list.some((e) => e.id === id)) return list as T[];
  return list.map((e) => (e.id === id ? { ...e, ...patch, id: e.id } : e));
}

/** A deep copy of the item with a new id right after it; its overlays stay with the original. */
export function duplicateIn(queue: readonly QueueItem[], id: string): QueueItem[] {
  const i = queue.findIndex((q) => q.id === id);
  if (i < 0) return queue as QueueItem[];
  const copy = { ...structuredClone(queue[i]), id: newId() };
  return insertAt(queue, [copy], i + 1);
}

/**
 * Copies a scenario's items and overlays with new ids: each overlay follows the copy of its item;
 * overlays whose item is not among the given ones are dropped.
 */
export function copyScenario(
  items: readonly QueueItem[],
  overlays: readonly QueueOverlay[],
): { items: QueueItem[]; overlays: QueueOverlay[] } {
  const ids = new Map<string, string>();
  const copies = items.map((item) => {
    const id = newId();
    ids.set(item.id, id);
    return { ...structuredClone(item), id };
  });
  const anchored = overlays.flatMap((o) => {
    const itemId = ids.get(o.itemId);
    return itemId ? [{ ...structuredClone(o), id: newId(), itemId }] : [];
  });
  return { items: copies, overlays: anchored };
}
