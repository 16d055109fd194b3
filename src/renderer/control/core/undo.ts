// The page's one undo stack and its key. Steps live in memory only; there is no redo.
import { vorn } from './vorn';

/** Most steps kept; the oldest goes first. */
export const LIMIT = 100;
/** Steps of one key closer than this (ms) stay one step. */
export const MERGE_MS = 1000;

export type UndoOperation = () => void | Promise<unknown>;

interface UndoStep {
  undo: UndoOperation;
  key: string | null;
  /** Wall-clock ms of the step's last change. */
  at: number;
}

const stack: UndoStep[] = [];
let keyInstalled = false;

/**
 * Records one step. A keyed step within MERGE_MS of the top step of the same key only refreshes that
 * step's time: its operation still restores the state from before the first change of the burst.
 */
export function pushUndo(undo: UndoOperation, key?: string | null): void {
  const now = Date.now();
  const top = stack[stack.length - 1];
  if (key != null && top && top.key === key && now - top.at < MERGE_MS) {
    top.at = now;
    return;
  }
  stack.push({ undo, key: key ?? null, at: now });
  if (stack.length > LIMIT) stack.shift();
}

/** Takes the top step off and runs it; a failing step is logged and gone. */
function undoTop(): void {
  const step = stack.pop();
  if (!step) return;
  try {
    Promise.resolve(step.undo()).catch((err: unknown) => console.error('Undo', err));
  } catch (err) {
    console.error('Undo', err);
  }
}

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const tag = target.tagName;
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT') return true;
  if ((target as HTMLElement).isContentEditable) return true;
  // Engines without isContentEditable (test DOMs) still mark editable elements by the attribute.
  const editable = target.closest('[contenteditable]');
  return !!editable && editable.getAttribute('contenteditable') !== 'false';
}

function onKeyDown(e: KeyboardEvent): void {
  // By key position, so that Z works on every keyboard layout (a Cyrillic one gives "я" as the key).
  if (e.code !== 'KeyZ' || !(e.ctrlKey || e.metaKey) || e.shiftKey || e.altKey) return;
  if (isTextField(e.target)) return;
  e.preventDefault();
  undoTop();
}

/** Installs Ctrl/Cmd+Z for the page once; later calls do nothing. */
export function installUndoKey(): void {
  if (keyInstalled) return;
  keyInstalled = true;
  window.addEventListener('keydown', onKeyDown);
}

/**
 * Runs an edit of the service plan as one undo step that writes the plan read before the edit back.
 * A failing read or edit pushes no step and reaches the caller.
 */
export async function planChange(change: () => unknown): Promise<void> {
  const before = await vorn().plan.get();
  await change();
  pushUndo(() => vorn().plan.set(before));
}
