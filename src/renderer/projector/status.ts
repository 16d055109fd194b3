// The ProjectorStatus report: once at set-up, at every change, and on a steady cadence — every 200 ms
// while the queue is not idle or a player sounds, every 500 ms otherwise. Quiet pages never report.
import type { ProjectorStatus } from '../../shared/protocol';
import { out } from './page';

export const BUSY_REPORT_MS = 200;
export const IDLE_REPORT_MS = 500;

type Send = (status: ProjectorStatus) => void;

let send: Send | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let running = false;

export function buildStatus(): ProjectorStatus {
  const page = out();
  return {
    ...page.engine.status(),
    textOn: page.textOn,
    music: page.players.musicStatus(),
    phono: page.players.phonoStatus(),
  };
}

/** Sets where reports go; a quiet page gets none. */
export function setReporter(to: Send | null): void {
  send = out().mode.QUIET ? null : to;
}

export function report(): void {
  if (!send) return;
  try {
    send(buildStatus());
  } catch (err) {
    console.error('Status', err);
  }
  // The cadence counts from the latest report, at the pace of the state that report showed.
  if (running) arm();
}

function busy(): boolean {
  const page = out();
  return page.engine.state() !== 'idle' || page.players.sounding();
}

function arm(): void {
  if (timer) clearTimeout(timer);
  timer = setTimeout(report, busy() ? BUSY_REPORT_MS : IDLE_REPORT_MS);
}

/** Reports now and then keeps the cadence for the life of the page. */
export function startReports(): void {
  stopReports();
  if (!send) return;
  running = true;
  report();
}

export function stopReports(): void {
  running = false;
  if (timer) clearTimeout(timer);
  timer = null;
}
