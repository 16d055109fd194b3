// Client of the shared church server. This build cannot reach the server: the state stays signed
// out and every operation that would need the server records a translated "not available" as the
// state's error and answers the state, as the client records every error.
import { notYet } from '../not-yet';
import { t } from '../../shared/i18n';
import type { HubPosition, HubState } from '../../shared/hub';
import type { PhonoSettings } from '../../shared/stores';
import type { PlanPoint } from '../../shared/plan';
import type { MediaFile } from '../../shared/library';

export interface HubCallbacks {
  notify(state: HubState): void;
  songs(): void;
  scenarios(): void;
  folders(): void;
  phono(list: PhonoSettings): void;
  plan(items: PlanPoint[]): void;
  background(file: MediaFile): void;
  window(): unknown;
}

let state: HubState = { signedIn: false, busy: false };
let callbacks: HubCallbacks | undefined;

export function start(cb: HubCallbacks): void {
  callbacks = cb;
  notYet('Shared server');
}

export const getState = (): HubState => state;

/** Records that the server cannot be reached, publishes the state and answers it. */
function unavailable(): HubState {
  notYet('Shared server');
  state = { ...state, busy: false, error: t('Ще недоступно') };
  callbacks?.notify(state);
  return state;
}

export async function signIn(email: string, password: string): Promise<HubState> {
  void email;
  void password;
  return unavailable();
}
export async function signInTelegram(): Promise<HubState> {
  return unavailable();
}
/** No Telegram sign-in can be waiting, so there is nothing to cancel. */
export const cancelTelegram = (): HubState => state;
export async function openTelegram(): Promise<void> {
  unavailable();
}
/** Already signed out; a recorded error goes with the sign-out. */
export const signOut = (): HubState => {
  state = { signedIn: false, busy: false };
  callbacks?.notify(state);
  return state;
};
export async function syncNow(): Promise<HubState> {
  return unavailable();
}
export async function resolveSong(key: string, choice: 'hub' | 'local' | 'skip'): Promise<HubState> {
  void key;
  void choice;
  return unavailable();
}
export async function setScreen(patch: Partial<NonNullable<HubState['screen']>>): Promise<HubState> {
  void patch;
  return unavailable();
}
/** Empty on any error, and the server cannot be reached. */
export async function positions(): Promise<HubPosition[]> {
  notYet('Shared server');
  return [];
}
/** Answers the shell's error text, as opening a folder does. */
export async function openFolder(): Promise<string> {
  notYet('Shared server');
  return t('Ще недоступно');
}
/** Only scenarios made from server services have downloads to ask about; this build makes none. */
export function scenarioDeleted(id: string): void {
  void id;
}

export const hubHandlers = {
  'hub:state': () => getState(),
  'hub:signIn': (email: string, password: string) => signIn(email, password),
  'hub:signInTelegram': () => signInTelegram(),
  'hub:cancelTelegram': () => cancelTelegram(),
  'hub:openTelegram': () => openTelegram(),
  'hub:signOut': () => signOut(),
  'hub:sync': () => syncNow(),
  'hub:resolveSong': (key: string, choice: 'hub' | 'local' | 'skip') => resolveSong(key, choice),
  'hub:setScreen': (patch: Partial<NonNullable<HubState['screen']>>) => setScreen(patch),
  'hub:positions': () => positions(),
  'hub:openFolder': () => openFolder(),
};
