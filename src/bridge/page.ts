// Entry of the bridge bundle the host installs in every page before the page's own script. Only the
// program's own pages get `vorn`; a page of any other origin sees nothing of the host.
import { createBridge, parkedFiles } from './bridge';
import { CONFIG_GLOBAL, HOST_FUNCTION, RECEIVE_FUNCTION, type BridgeConfig, type HostMessage } from './messages';
import { showPopupMenu, trackPointer } from './popup-menu';

function install(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const config = scope[CONFIG_GLOBAL] as BridgeConfig | undefined;
  if (!config || typeof location === 'undefined') return;
  if (config.origin ? location.origin !== config.origin : !/^https?:$/.test(location.protocol)) return;
  if (scope.vorn) return;
  // A menu asked for after a right-click opens where the pointer pressed.
  trackPointer();

  const call = (message: unknown): Promise<unknown> => {
    // The host function is looked up at each call: the browser driver may define it after this script.
    const host = scope[HOST_FUNCTION];
    if (typeof host !== 'function') return Promise.reject(new Error('The host is not reachable'));
    return (host as (m: unknown) => Promise<unknown>)(message);
  };
  const bridge = createBridge(call, config, { showMenu: showPopupMenu, parked: parkedFiles(scope) });
  const receive = (message: HostMessage) => bridge.receive(message);
  Object.defineProperty(scope, 'vorn', { value: bridge.vorn, enumerable: true, configurable: false, writable: false });
  Object.defineProperty(scope, RECEIVE_FUNCTION, { value: receive, enumerable: false, configurable: false, writable: false });
}

install();
