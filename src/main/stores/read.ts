// Reading settings-backed values whose stored form may be older or damaged: a list that is not a
// list reads as empty, a record that is not a record reads as absent, and a record with defaults is
// overlaid on them member by member.
import { getSetting } from '../settings';

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function readList<T>(key: string): T[] {
  const v = getSetting<unknown>(key, []);
  return Array.isArray(v) ? (v as T[]) : [];
}

export function readRecord(key: string): Record<string, unknown> | null {
  const v = getSetting<unknown>(key, null);
  return isRecord(v) ? v : null;
}

/** The defaults with every stored member in place of its default. */
export function withDefaults<T extends object>(defaults: Readonly<T>, stored: unknown): T {
  return { ...defaults, ...(isRecord(stored) ? stored : {}) } as T;
}
