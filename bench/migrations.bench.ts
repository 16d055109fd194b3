// The stored-path repairs that run at every start before the windows open: the folder-name rewrite on a
// first start and the relocation of stale paths, over a database of generated rows.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setUserDataDir } from '../src/main/paths';
import { closeDb, database, openDb, tx } from '../src/main/db';
import { setSetting } from '../src/main/settings';
import { migrateToEnglishDirs, relocateStoredPaths } from '../src/main/migrations';

/**
 * Both repairs run twice over the same rows, with no refill in between, so each call meets what
 * the earlier ones left behind. That makes the order part of the result: the first rewrite sees
 * the untouched rows, the second shows the cost of a later start, and relocation works on paths
 * the rewrite has already been through.
 */
const PRESET_ITEMS = 10_000;
const QUEUE_ITEMS = 2_000;

function fill(docs: string): void {
  const db = database();
  // One tx call holds all 12,000 inserts, so the filling does not pay for a commit per row.
  tx(() => {
    const preset = Number(db.prepare("INSERT INTO presets (name) VALUES ('bench')").run().lastInsertRowid);
    const item = db.prepare('INSERT INTO preset_items (preset_id, path, sort) VALUES (?, ?, ?)');
    // a third of the rows exist, a third are stale under an anchor, a third point nowhere
    for (let i = 0; i < PRESET_ITEMS; i++) {
      // Row 0 gets the real p0.jpg under docs, row 1 a Windows path in a folder with the old name,
      // row 2 /gone/2.mp4; then the pattern repeats.
      const path = i % 3 === 0 ? join(docs, 'Backgrounds - Photo', `p${i}.jpg`)
        : i % 3 === 1 ? `D:\\Old\\Фони · фото\\p${i}.jpg` : `/gone/${i}.mp4`;
      item.run(preset, path, i);
    }
    const queue = db.prepare("INSERT INTO queue_items (id, path, name, type, sort, deck) VALUES (?, ?, 'n', 'video', ?, 'media')");
    for (let i = 0; i < QUEUE_ITEMS; i++) queue.run(`q${i}`, `/old/Сценарії/clip${i}.mp4`, i);
  });
  // These 200 paths sit inside the objects of a setting, not in a table column of their own.
  const plan = Array.from({ length: 200 }, (_, i) => ({ id: `p${i}`, kind: 'media', text: 'x', file: { path: `/old/Titles/Зображення/${i}.png` } }));
  setSetting('servicePlan', plan);
}

export async function run(): Promise<void> {
  const tmp = mkdtempSync(join(tmpdir(), 'vorn-bench-mig-'));
  try {
    const docs = join(tmp, 'docs');
    mkdirSync(join(docs, 'Backgrounds - Photo'), { recursive: true });
    // Files are made for every index, not just the rows that point at them, so a stale row such as
    // p1.jpg has a file of the same name to be found under docs.
    for (let i = 0; i < PRESET_ITEMS; i++) writeFileSync(join(docs, 'Backgrounds - Photo', `p${i}.jpg`), '');
    setUserDataDir(join(tmp, 'user'));
    mkdirSync(join(tmp, 'user'));
    openDb();
    fill(docs);
    let start = performance.now();
    migrateToEnglishDirs(docs);
    console.log(`folder-name rewrite, first start: ${(performance.now() - start).toFixed(1)} ms (${PRESET_ITEMS} media-set rows, ${QUEUE_ITEMS} queue rows)`);
    start = performance.now();
    migrateToEnglishDirs(docs);
    console.log(`folder-name check, later start: ${(performance.now() - start).toFixed(2)} ms`);
    for (let round = 1; round <= 2; round++) {
      start = performance.now();
      relocateStoredPaths(docs, join(tmp, 'resources'));
      console.log(`stale-path relocation, start ${round}: ${(performance.now() - start).toFixed(1)} ms`);
    }
    closeDb();
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
