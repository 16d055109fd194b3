// Bible modules on a generated full-size translation (31,102 verses, real chapter and verse counts) in
// each of the three formats: import time, time to build the search forms, search times for one-, two-
// and three-word queries, and the longest event-loop stall during the import and the first search.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { closeDb } from '../src/main/db';
import { plainText } from '../src/main/bible/fold';
import { searchText } from '../src/main/bible/read';
import { dropIndex, indexFor } from '../src/main/bible/search';
import { closeBible, ensureBible } from '../src/main/bible/sync';
import {
  freshBible,
  fullTranslation,
  writeFullJson,
  writeFullMyBible,
  writeFullZefania,
  WORDS,
} from '../src/main/bible/test-fixtures';

const QUERIES_PER_KIND = 200;

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))];
}

/** Runs the work while sampling the event loop every millisecond; answers its time and longest stall. */
async function measured<T>(work: () => Promise<T>): Promise<{ ms: number; stallMs: number; value: T }> {
  const h = monitorEventLoopDelay({ resolution: 1 });
  h.enable();
  const start = performance.now();
  const value = await work();
  const ms = performance.now() - start;
  // one more turn so a stall at the very end is sampled too
  await new Promise((r) => setTimeout(r, 5));
  h.disable();
  return { ms, stallMs: h.max / 1e6, value };
}

function queries(words: number, next: () => number): string[] {
  const usable = WORDS.filter((w) => w.length >= 2);
  return Array.from({ length: QUERIES_PER_KIND }, () =>
    Array.from({ length: words }, () => usable[Math.floor(next() * usable.length)]).join(' '),
  );
}

function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

export async function run(): Promise<void> {
  const verses = fullTranslation();
  const t0 = performance.now();
  for (const v of verses) plainText(v.text);
  console.log(`generated ${verses.length} verses; plain forms of all of them in one go: ${(performance.now() - t0).toFixed(1)} ms`);
  const logs = console.log;

  for (const [format, file, write] of [
    ['own JSON', 'full.json', writeFullJson],
    ['Zefania XML', 'full.xml', writeFullZefania],
    ['MyBible', 'full.SQLite3', writeFullMyBible],
  ] as const) {
    const { bible } = freshBible();
    const { mkdirSync } = await import('node:fs');
    mkdirSync(bible, { recursive: true });
    write(join(bible, file), verses);

    console.log = () => {}; // the import's own log line
    const imported = await measured(() => ensureBible());
    console.log = logs;

    dropIndex('full');
    const built = await measured(() => indexFor('full'));
    dropIndex('full');
    const first = await measured(() => searchText('full', 'господь сказав'));

    const next = seeded(42);
    const lines: string[] = [];
    for (const words of [1, 2, 3]) {
      const times: number[] = [];
      let hits = 0;
      for (const q of queries(words, next)) {
        const s = performance.now();
        hits += (await searchText('full', q)).total;
        times.push(performance.now() - s);
      }
      lines.push(
        `  ${words}-word search: p50 ${percentile(times, 50).toFixed(2)} ms, p99 ${percentile(times, 99).toFixed(2)} ms` +
          ` (${QUERIES_PER_KIND} queries, ${Math.round(hits / QUERIES_PER_KIND)} matches on average)`,
      );
    }
    console.log(`${format}:`);
    console.log(`  import: ${imported.ms.toFixed(0)} ms, longest stall ${imported.stallMs.toFixed(1)} ms`);
    console.log(`  search forms: ${built.ms.toFixed(0)} ms, longest stall ${built.stallMs.toFixed(1)} ms`);
    console.log(
      `  first search (forms built on demand): ${first.ms.toFixed(0)} ms, longest stall ${first.stallMs.toFixed(1)} ms,` +
        ` ${first.value.total} matches`,
    );
    for (const line of lines) console.log(line);
    closeBible();
    closeDb();
    rmSync(bible, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
