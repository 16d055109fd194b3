/*
 * Checks how queues and playback settings are stored per deck, using a new database in a temporary
 * folder for each test. Items go in through saveQueue and come back through loadQueue, while the
 * payload column is also read raw to pin its JSON form. Rows written by direct SQL stand for data
 * that saveQueue would not produce. The settings cases cover how stored records are layered over
 * the defaults.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUserDataDir } from './paths';
import { closeDb, database, openDb } from './db';
import { setSetting } from './settings';
import { loadQueue, loadSettings, saveQueue, saveSettings } from './queue-store';
import { DEFAULT_SETTINGS } from '../shared/playback';
import type { QueueItem } from '../shared/queue-item';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'vorn-queue-'));
  setUserDataDir(dir);
  openDb();
});
afterEach(() => {
  closeDb();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * These values equal what saveQueue writes for absent fields, so an item built from them can be
 * compared whole after loading.
 */
const base = { path: '', duration: null, trimIn: 0, trimOut: null };
const slide = { kind: 'bible', verses: [{ text: 'На початку' }], reference: 'Буття 1:1' };
const title = { id: 't', name: 'Оголошення', duration: 8, layers: [] };
const overlay = { id: 'o', title, start: 2, duration: 3 };

/**
 * The overrides are spread last and the cast skips type checks, which lets a case pass a null name
 * or an unknown member.
 */
const item = (over: Record<string, unknown>) => ({ ...base, id: 'x', name: 'x', type: 'image', ...over }) as unknown as QueueItem;
const payloads = () => database().prepare('SELECT id, payload FROM queue_items ORDER BY sort').all();

describe('queue payload', () => {
  it.each<[string, QueueItem, unknown]>([
    ['a video has none', item({ type: 'video', path: '/v.mp4', duration: 12.5, trimIn: 1, trimOut: 9 }), null],
    ['a text slide keeps only its text', item({ type: 'text', text: slide }), { text: slide }],
    ['a title keeps its title', item({ type: 'title', duration: 8, title }), { title }],
    ['older overlays are kept', item({ type: 'image', path: '/p.jpg', overlays: [overlay] }), { overlays: [overlay] }],
    ['an empty overlay list is not', item({ type: 'image', path: '/p.jpg', overlays: [] }), null],
  ])('%s and the item round trips', (_, it0, payload) => {
    saveQueue('media', [it0]);
    const [row] = payloads() as { payload: string | null }[];
    expect(row.payload === null ? null : JSON.parse(row.payload)).toEqual(payload);
    const expected = { ...(it0 as unknown as Record<string, unknown>) };
    // An empty overlay list is not written, so the loaded item lacks the member altogether;
    // toEqual would tell that apart from an empty array.
    if (Array.isArray(expected.overlays) && expected.overlays.length === 0) delete expected.overlays;
    expect(loadQueue('media')).toEqual([expected]);
  });

  it('stores the payload members in the order text, title, overlays', () => {
    // The members are given in the opposite order on purpose: the stored order must come from
    // payloadOf, not from the item.
    saveQueue('media', [item({ overlays: [overlay], title, text: slide })]);
    const [row] = payloads() as { payload: string }[];
    expect(Object.keys(JSON.parse(row.payload))).toEqual(['text', 'title', 'overlays']);
  });

  it('stores no other member of an item', () => {
    saveQueue('media', [item({ type: 'video', extra: 1, selected: true })]);
    expect(loadQueue('media')[0]).not.toHaveProperty('extra');
  });

  it('reads an older payload that is the slide itself as the text', () => {
    // A top-level verses array is what marks this older form. The insert names no deck, yet the
    // row is expected in the media queue, so the column's default has to supply that deck.
    database()
      .prepare("INSERT INTO queue_items (id, path, name, type, sort, payload) VALUES ('a', '', 's', 'text', 0, ?)")
      .run(JSON.stringify(slide));
    expect(loadQueue('media')[0].text).toEqual(slide);
  });

  it('fails the whole load on a payload that is not JSON', () => {
    database()
      .prepare("INSERT INTO queue_items (id, path, name, type, sort, payload) VALUES ('a', '', 's', 'text', 0, '{no')")
      .run();
    // Rows are converted in one pass and the parse error is not caught, so one bad row yields no
    // partial list.
    expect(() => loadQueue('media')).toThrow();
  });
});

describe('saveQueue', () => {
  it('keeps list order and touches only its own deck', () => {
    saveQueue('other', [item({ id: 'o1' })]);
    saveQueue('media', [item({ id: 'b' }), item({ id: 'a' }), item({ id: 'c' })]);
    // Sort numbers come from list positions, so c now gets 0 and a gets 1, while b goes because
    // the deck's old rows are deleted first.
    saveQueue('media', [item({ id: 'c' }), item({ id: 'a' })]);
    expect(loadQueue('media').map((i) => i.id)).toEqual(['c', 'a']);
    saveQueue('media', []);
    expect(loadQueue('media')).toEqual([]);
    expect(loadQueue('other').map((i) => i.id)).toEqual(['o1']);
  });

  // Each list breaks on an insert, after the deck's rows have already been deleted; only the
  // rollback of the whole transaction brings "keep" back. The second case shows that ids are
  // unique across decks, not just within one.
  it.each([
    ['a repeated id', [item({ id: 'd' }), item({ id: 'd' })]],
    ['an id another deck holds', [item({ id: 'o1' })]],
    ['a missing name', [item({ id: 'n', name: null })]],
  ])('fails on %s and keeps the previous queue', (_, items) => {
    saveQueue('other', [item({ id: 'o1' })]);
    saveQueue('media', [item({ id: 'keep' })]);
    expect(() => saveQueue('media', items)).toThrow();
    expect(loadQueue('media').map((i) => i.id)).toEqual(['keep']);
  });
});

describe('playback settings', () => {
  it('gives the defaults when nothing is stored', () => {
    expect(loadSettings('media')).toEqual(DEFAULT_SETTINGS);
  });

  it('shows the older single record through, beneath the deck record', () => {
    // The key without a deck name is the older record, which holds only some settings; the
    // defaults fill in the rest.
    setSetting('playback', { photoSeconds: 9, loop: true });
    expect(loadSettings('media')).toEqual({ ...DEFAULT_SETTINGS, photoSeconds: 9, loop: true });
    saveSettings('media', { ...DEFAULT_SETTINGS, photoSeconds: 3 });
    // A save writes the full settings object, so the default loop of false in the deck's record
    // covers the older true. The other deck has no record of its own and still sees 9 and true.
    expect(loadSettings('media')).toEqual({ ...DEFAULT_SETTINGS, photoSeconds: 3, loop: false });
    expect(loadSettings('other')).toEqual({ ...DEFAULT_SETTINGS, photoSeconds: 9, loop: true });
  });
});
