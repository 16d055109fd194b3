// The projector relay: every ProjectorCommand from a page goes to every output window; the last text
// on the screens is kept so a window whose page loads again shows it too; the projector's status is
// kept and passed on to the control window.
import type { ProjectorCommand, ProjectorStatus } from '../shared/protocol';
import type { ScreenText } from '../shared/text';
import { pushMessage } from '../bridge/messages';
import { platform } from './platform';
import type { WindowId } from './platform/types';
import { projectorWindow, sendToControl, toScreens } from './windows';

/** How long after an output page's load the kept text is sent to it: the page's engine is ready by then. */
export const RESEND_DELAY = 800;

type TextCommand = Extract<ProjectorCommand, { kind: 'text' }>;

let lastText: TextCommand | undefined;
let lastStatus: ProjectorStatus | null = null;
let addHistory: ((text: ScreenText) => unknown) | undefined;

/** Where each text shown goes once the history of shown texts exists. */
export function setTextHistory(add: ((text: ScreenText) => unknown) | undefined): void {
  addHistory = add;
}

export function relayCommand(command: ProjectorCommand): void {
  if (!command || typeof command !== 'object') return;
  toScreens('projector:command', command);
  if (command.kind !== 'text') return;
  // A text command without a text clears the screen, so nothing is left to show a new window.
  lastText = command.text ? command : undefined;
  if (command.text && addHistory) {
    try {
      const pending = addHistory(command.text);
      if (pending instanceof Promise) pending.catch((err) => console.error('History', err));
    } catch (err) {
      console.error('History', err);
    }
  }
}

/** Only the projector window reports what plays; quiet output windows and other pages are not heard. */
export function relayStatus(from: WindowId, status: ProjectorStatus): void {
  const projector = projectorWindow();
  if (projector === undefined || from !== projector) return;
  lastStatus = status ?? null;
  sendToControl('projector:status', lastStatus);
}

export const lastProjectorStatus = (): ProjectorStatus | null => lastStatus;
export const lastTextCommand = (): ProjectorCommand | undefined => lastText;

const resends = new Map<WindowId, ReturnType<typeof setTimeout>>();

/**
 * Called after every load of an output page, reloads included: re-sends the kept text to that window
 * alone. A load within 800 ms of the previous one starts the wait again, so a page that loads twice in
 * quick succession gets the text once, from its last load, instead of a second copy that would dip it.
 */
export function onOutputPageLoaded(win: WindowId): void {
  clearTimeout(resends.get(win));
  resends.set(
    win,
    setTimeout(() => {
      resends.delete(win);
      const text = lastText;
      if (!text || !platform().windowExists(win)) return;
      platform()
        .deliver(win, pushMessage('projector:command', text))
        .catch((err) => console.error('Relay', err));
    }, RESEND_DELAY),
  );
}

/** Forgets what the relay kept (tests). */
export function resetRelay(): void {
  for (const timer of resends.values()) clearTimeout(timer);
  resends.clear();
  lastText = undefined;
  lastStatus = null;
}
