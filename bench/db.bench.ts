// Opening the database (new file with every schema step, and an existing one) and the ready sequence
// up to the first window, with the database and settings real and every other service a no-op.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setUserDataDir } from '../src/main/paths';
import { closeDb, openDb } from '../src/main/db';
import { getSetting, setSetting } from '../src/main/settings';
import { runReady, type ReadyServices } from '../src/main/startup';
import { DEFAULT_ONLINE } from '../src/shared/online';

/**
 * Every round works in its own temporary folder and times three steps that build on each other:
 * openDb with no file there, openDb again on the file just made, then runReady with the stubs from
 * services. The ready run therefore finds an existing database, so creating one is not part of its
 * time. Samples gather in three arrays and are printed after the last round.
 */
const ROUNDS = 20;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  // With 20 samples this is index 10, the upper of the two middle values, not their average.
  return s[Math.floor(s.length / 2)];
}

function report(label: string, times: number[]): void {
  console.log(`${label}: median ${median(times).toFixed(2)} ms, max ${Math.max(...times).toFixed(2)} ms (${times.length} runs)`);
}

/**
 * Only openDb, getSetting and setSetting do real work here. createControl is the caller's
 * callback, so the clock can stop where the control window would be made.
 */
function services(onFirstWindow: () => void): ReadyServices {
  const none = () => {};
  return {
    isMac: false,
    installed: false,
    appMenu: none,
    switchToNewExe: () => false,
    openDb,
    root: () => tmpdir(),
    resourcesDir: () => tmpdir(),
    migrateToEnglishDirs: none,
    relocateStoredPaths: none,
    tidyContent: none,
    repairWindowsShell: none,
    getSetting,
    setSetting,
    systemLocale: () => 'uk-UA',
    langFromLocale: () => 'uk',
    setLang: none,
    getLang: () => 'uk',
    seedDefaults: async () => {},
    handleMediaScheme: none,
    registerIpc: none,
    init: none,
    openOnline: none,
    onlineWindow: () => undefined,
    whenLoaded: async () => {},
    closeOnline: none,
    sendToControl: none,
    toScreens: none,
    controlWindow: () => undefined,
    createControl: onFirstWindow,
    createProjector: none,
    fitControlZoom: none,
    onlineConfig: () => DEFAULT_ONLINE,
    applyNdi: none,
    applyKeyOut: none,
    onBibleChanged: none,
    ensureBible: async () => {},
    startUpdater: none,
    startHub: none,
    backgrounds: () => ({}),
    watchLibs: none,
    libChanged: none,
    syncLibs: async () => 0,
    sendContentProgress: none,
    onDisplaysChanged: none,
    // Drops the callback, so delayed work cannot run after the round has closed its database.
    setTimeout: () => undefined,
  };
}

export async function run(): Promise<void> {
  const fresh: number[] = [];
  const existing: number[] = [];
  const ready: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const dir = mkdtempSync(join(tmpdir(), 'vorn-bench-'));
    setUserDataDir(dir);
    let t0 = performance.now();
    openDb();
    fresh.push(performance.now() - t0);
    closeDb();

    t0 = performance.now();
    openDb();
    existing.push(performance.now() - t0);
    closeDb();

    let firstWindow = 0;
    t0 = performance.now();
    // The time is taken inside the callback because runReady may go on working after it; if the
    // callback were never reached, the sample would stay 0.
    await runReady(services(() => {
      firstWindow = performance.now() - t0;
    }));
    ready.push(firstWindow);
    closeDb();
    rmSync(dir, { recursive: true, force: true });
  }
  report('open a new database (7 steps)', fresh);
  report('open an existing database', existing);
  report('ready sequence up to the first window (services faked)', ready);
}
