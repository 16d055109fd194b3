// Builds the page's `vorn` object from the channel table over a transport to the host. Requests wait
// for the host's reply or fail with the host's message; one-way operations return at once;
// subscriptions add a listener and answer the function that removes exactly that listener.
import { CHANNELS, type ChannelRow } from './channels';
import type { Vorn } from './api';
import type { MenuItem } from '../shared/menu';
import {
  decodeValue, encodeValue, PARKED_FILES, type BridgeConfig, type HostMessage, type PageMessage, type Reply,
} from './messages';

/** How the bridge reaches the host: one call that answers whatever the host returns. */
export type CallHost = (message: PageMessage) => Promise<unknown>;

export interface BridgeOptions {
  /** Draws a pop-up menu the host asked for and answers the chosen id or null. */
  showMenu?: (items: MenuItem[]) => Promise<string | null>;
  /** Where dropped files wait while the host resolves their paths. */
  parked?: Map<string, File>;
}

export interface Bridge {
  vorn: Vorn;
  /** Handles one message from the host; a menu's answer is the return value. */
  receive(message: HostMessage): unknown;
}

interface Listener {
  callback: (payload: unknown) => void;
}

function isReply(value: unknown): value is Reply {
  return !!value && typeof value === 'object' && typeof (value as Reply).ok === 'boolean';
}

function failure(message: unknown, channel: string): Error {
  return new Error(typeof message === 'string' && message ? message : `No reply on ${channel}`);
}

export function createBridge(call: CallHost, config: BridgeConfig, options: BridgeOptions = {}): Bridge {
  const origin = config.origin || (typeof location !== 'undefined' ? location.origin : '');
  const listeners = new Map<string, Set<Listener>>();
  const parked = options.parked ?? new Map<string, File>();
  let fileCount = 0;

  const request = (channel: string) => async (...args: unknown[]) => {
    const reply = await call({ kind: 'request', channel, args: encodeValue(args) as unknown[] });
    if (!isReply(reply)) throw failure(null, channel);
    if (!reply.ok) throw failure(reply.message, channel);
    return decodeValue(reply.value);
  };

  const oneWay = (channel: string) => (...args: unknown[]) => {
    call({ kind: 'send', channel, args: encodeValue(args) as unknown[] }).catch((err) => console.error('Bridge', err));
  };

  const subscribe = (channel: string) => (callback: (payload: unknown) => void) => {
    if (typeof callback !== 'function') throw new TypeError(`${channel}: the listener is not a function`);
    let set = listeners.get(channel);
    if (!set) listeners.set(channel, (set = new Set()));
    // A record of its own per subscription, so the same callback added twice is removed once per call.
    const entry: Listener = { callback };
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  };

  const groups: Record<string, Record<string, unknown>> = {};
  for (const row of CHANNELS as readonly ChannelRow[]) {
    const group = (groups[row.group] ??= {});
    group[row.op] =
      row.kind === 'request' ? request(row.channel) : row.kind === 'oneway' ? oneWay(row.channel) : subscribe(row.channel);
  }
  for (const group of Object.values(groups)) Object.freeze(group);

  async function pathForFile(file: File): Promise<string> {
    const token = `f${++fileCount}-${Math.random().toString(36).slice(2)}`;
    parked.set(token, file);
    try {
      const reply = await call({ kind: 'file', token });
      if (!isReply(reply)) throw failure(null, 'pathForFile');
      if (!reply.ok) throw failure(reply.message, 'pathForFile');
      return String(reply.value);
    } finally {
      parked.delete(token);
    }
  }

  const vorn = Object.freeze({
    ...groups,
    platform: config.platform,
    mediaRoot: `${origin}${config.mediaPath}`,
    pathForFile,
  }) as unknown as Vorn;

  function receive(message: HostMessage): unknown {
    if (!message || typeof message !== 'object') return undefined;
    if (message.kind === 'menu') {
      return options.showMenu ? options.showMenu(Array.isArray(message.items) ? message.items : []) : null;
    }
    if (message.kind !== 'push') return undefined;
    const set = listeners.get(message.channel);
    if (!set || set.size === 0) return undefined;
    const payload = decodeValue(message.payload);
    // Listeners added during this push wait for the next one; one removed meanwhile is skipped.
    for (const entry of [...set]) {
      if (!set.has(entry)) continue;
      try {
        entry.callback(payload);
      } catch (err) {
        console.error('Listener', message.channel, err);
      }
    }
    return undefined;
  }

  return { vorn, receive };
}

/** The parked-file store a page shares with the host under one global name. */
export function parkedFiles(scope: Record<string, unknown>): Map<string, File> {
  const existing = scope[PARKED_FILES];
  if (existing instanceof Map) return existing as Map<string, File>;
  const map = new Map<string, File>();
  Object.defineProperty(scope, PARKED_FILES, { value: map, enumerable: false, configurable: false, writable: false });
  return map;
}
