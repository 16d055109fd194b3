// Long Bible work runs in slices: it hands the event loop back whenever a slice has used its budget,
// so the host keeps relaying projector commands and answering channels meanwhile.
import { setImmediate as nextTurn } from 'node:timers/promises';

/** Milliseconds of work between two turns of the event loop. */
export const SLICE_MS = 8;

/**
 * Lets every pending I/O callback and timer run before going on. One immediate is not enough: called
 * from an I/O callback it runs in the same turn of the loop, before any timer; the second one, queued
 * from the first, waits for the next turn.
 */
export async function yieldTurn(): Promise<void> {
  await nextTurn();
  await nextTurn();
}

/**
 * A checkpoint for a loop: `await pause()` is cheap and only yields once the slice has run out.
 * Call it between units of work (a verse, a tag), never inside a database transaction.
 */
export function slicer(budget = SLICE_MS): () => Promise<void> | undefined {
  let start = performance.now();
  let count = 0;
  return () => {
    // Reading the clock is cheap but not free; look at it every 64 calls.
    if ((++count & 63) !== 0) return undefined;
    if (performance.now() - start < budget) return undefined;
    return yieldTurn().then(() => {
      start = performance.now();
    });
  };
}
