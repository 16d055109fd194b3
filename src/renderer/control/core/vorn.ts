// The page's bridge object. The host installs it as the global `vorn` before any page script runs.
import type { Vorn } from '../../../bridge/api';

export function vorn(): Vorn {
  return (globalThis as unknown as { vorn: Vorn }).vorn;
}
