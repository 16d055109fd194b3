// The messages that travel between a page's bridge and the host. Every message names its kind, because
// one channel name can travel both ways ("projector:command" is a one-way send from a page and a push
// to the output pages). Messages are plain JSON; byte arrays travel as base64 inside a marker record.
import type { MenuRequest } from '../shared/menu';

/** Page to host, through the one exposed host function. */
export type PageMessage =
  | { kind: 'request'; channel: string; args: unknown[] }
  | { kind: 'send'; channel: string; args: unknown[] }
  /** Asks the path of a dropped file the page parked under `token`. */
  | { kind: 'file'; token: string };

/** Host to page, through `deliver`. */
export type PushMessage = { kind: 'push'; channel: string; payload: unknown };
export type HostMessage = PushMessage | MenuRequest;

/** The host's answer to a request: the reply, or the message of the handler's error. */
export type Reply = { ok: true; value: unknown } | { ok: false; message: string };

/** Global names the bridge and the host share inside a page. */
export const HOST_FUNCTION = '__vornHost';
export const RECEIVE_FUNCTION = '__vornReceive';
export const CONFIG_GLOBAL = '__vornConfig';
export const PARKED_FILES = '__vornParkedFiles';

/**
 * What the host tells the bridge before it starts: the system's platform, the program's origin (empty
 * when the host does not know it yet; the host checks every call's origin itself) and the path of the
 * media route, "/vorn-media/<run secret>/", to which the page's origin is prefixed.
 */
export interface BridgeConfig {
  platform: string;
  origin: string;
  mediaPath: string;
}

export function pushMessage(channel: string, payload?: unknown): PushMessage {
  return { kind: 'push', channel, payload: encodeValue(payload) };
}

const BYTES = '__vornBytes';

function toBase64(bytes: Uint8Array): string {
  if (typeof Buffer !== 'undefined') return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) text += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  if (typeof Buffer !== 'undefined') return new Uint8Array(Buffer.from(text, 'base64'));
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Byte arrays become marker records; plain records and lists are walked; everything else stays. */
export function encodeValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof ArrayBuffer) return { [BYTES]: toBase64(new Uint8Array(value)) };
  if (ArrayBuffer.isView(value)) {
    return { [BYTES]: toBase64(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)) };
  }
  if (Array.isArray(value)) return value.map(encodeValue);
  if (!isPlain(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = encodeValue(item);
  return out;
}

/** The inverse of `encodeValue`: marker records become Uint8Arrays again. */
export function decodeValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  if (keys.length === 1 && keys[0] === BYTES && typeof record[BYTES] === 'string') return fromBase64(record[BYTES]);
  const out: Record<string, unknown> = {};
  for (const key of keys) out[key] = decodeValue(record[key]);
  return out;
}

/** A message from a page, checked for shape; anything else is null. */
export function readPageMessage(raw: unknown): PageMessage | null {
  if (!raw || typeof raw !== 'object') return null;
  const m = raw as Record<string, unknown>;
  if (m.kind === 'file') return typeof m.token === 'string' ? { kind: 'file', token: m.token } : null;
  if ((m.kind !== 'request' && m.kind !== 'send') || typeof m.channel !== 'string') return null;
  const args = Array.isArray(m.args) ? (decodeValue(m.args) as unknown[]) : [];
  return { kind: m.kind, channel: m.channel, args };
}
