// Runs every bench/*.bench.ts in name order, each under a heading.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Benchmarks are loaded and awaited one at a time, so they do not compete with each other; one
 * that throws ends the whole run.
 */
const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts')).sort();

for (const f of files) {
  console.log(`\n== ${f.replace(/\.bench\.ts$/, '')}`);
  // A file URL, because import() rejects Windows drive paths.
  const mod = (await import(pathToFileURL(join(here, f)).href)) as { run?: () => Promise<void> };
  if (typeof mod.run !== 'function') {
    console.log('(no run function)');
    continue;
  }
  await mod.run();
}
