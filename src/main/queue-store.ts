// The queue and the playback settings of each deck. A queue is written whole: one transaction deletes
// the deck's rows and inserts the list, so a failed insert keeps the previous queue.
import { database, tx } from './db';
import { getSetting, setSetting } from './settings';
import { DEFAULT_SETTINGS, type PlaybackSettings } from '../shared/playback';
import type { QueueItem } from '../shared/queue-item';

interface QueueRow {
  id: string;
  path: string;
  name: string;
  type: string;
  duration: number | null;
  trim_in: number;
  trim_out: number | null;
  payload: string | null;
}

type Payload = { text?: unknown; title?: unknown; overlays?: unknown[] };

/** The JSON kept beside an item: its text, title and older per-item overlays, or null when it has none. */
export function payloadOf(item: QueueItem): string | null {
  const src = item as QueueItem & { overlays?: unknown[] };
  const p: Payload = {};
  if (src.text) p.text = src.text;
  if (src.title) p.title = src.title;
  if (Array.isArray(src.overlays) && src.overlays.length > 0) p.overlays = src.overlays;
  return Object.keys(p).length > 0 ? JSON.stringify(p) : null;
}

function itemOf(row: QueueRow): QueueItem {
  const item: Record<string, unknown> = {
    id: row.id,
    path: row.path,
    name: row.name,
    type: row.type,
    duration: row.duration,
    trimIn: row.trim_in,
    trimOut: row.trim_out,
  };
  if (row.payload !== null) {
    const p = JSON.parse(row.payload) as Payload & { verses?: unknown };
    if (Array.isArray(p.verses)) {
      // Earlier versions stored the slide itself as the payload.
      item.text = p;
    } else {
      if (p.text) item.text = p.text;
      if (p.title) item.title = p.title;
      if (Array.isArray(p.overlays) && p.overlays.length > 0) item.overlays = p.overlays;
    }
  }
  return item as unknown as QueueItem;
}

export function loadQueue(deck: string): QueueItem[] {
  const rows = database()
    .prepare(
      `SELECT id, path, name, type, duration, trim_in, trim_out, payload
         FROM queue_items WHERE deck = ? ORDER BY sort`,
    )
    .all(deck) as QueueRow[];
  return rows.map(itemOf);
}

export function saveQueue(deck: string, items: QueueItem[]): void {
  tx(() => {
    const db = database();
    db.prepare('DELETE FROM queue_items WHERE deck = ?').run(deck);
    const insert = db.prepare(
      `INSERT INTO queue_items (id, path, name, type, duration, trim_in, trim_out, sort, deck, payload)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    items.forEach((item, i) => {
      insert.run(
        item.id,
        item.path,
        item.name,
        item.type,
        item.duration ?? null,
        item.trimIn ?? 0,
        item.trimOut ?? null,
        i,
        deck,
        payloadOf(item),
      );
    });
  });
}

const settingsKey = (deck: string) => `playback:${deck}`;

/** The defaults, under the single record of earlier versions, under the deck's own record. */
export function loadSettings(deck: string): PlaybackSettings {
  return {
    ...DEFAULT_SETTINGS,
    ...getSetting<Partial<PlaybackSettings> | null>('playback', {}),
    ...getSetting<Partial<PlaybackSettings> | null>(settingsKey(deck), {}),
  };
}

export function saveSettings(deck: string, settings: PlaybackSettings): void {
  setSetting(settingsKey(deck), settings);
}

export const queueHandlers = {
  'queue:load': (deck: string) => loadQueue(deck),
  'queue:save': (deck: string, items: QueueItem[]) => saveQueue(deck, items),
  'settings:load': (deck: string) => loadSettings(deck),
  'settings:save': (deck: string, settings: PlaybackSettings) => saveSettings(deck, settings),
};
