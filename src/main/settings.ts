// The key-value settings store: each value is kept as its JSON text.
import { database } from './db';

/**
 * The stored value of the key, or the fallback only when the key has no row. A stored JSON null is a
 * value and comes back as null; a stored text that is not JSON raises.
 */
export function getSetting<T>(key: string, fallback: T): T {
  const row = database().prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  if (!row) return fallback;
  return JSON.parse(row.value) as T;
}

export function setSetting(key: string, value: unknown): void {
  database()
    .prepare('INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value')
    .run(key, JSON.stringify(value));
}
