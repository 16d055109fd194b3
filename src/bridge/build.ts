// Host side: bundles the page bridge once per run and composes the script every page gets first,
// the run's configuration followed by the bundle.
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { CONFIG_GLOBAL, type BridgeConfig } from './messages';

let bundle: string | undefined;

/**
 * The bridge as one self-contained script, built on first use and kept for the run. The build is
 * synchronous because the bridge must be installed before the first window opens; it takes a few
 * tens of milliseconds, once, during start-up.
 */
export function bridgeBundle(): string {
  bundle ??= buildSync({
    entryPoints: [fileURLToPath(new URL('./page.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome110',
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
  }).outputFiles[0].text;
  return bundle;
}

/** The init script: the configuration as frozen data, then the bridge. */
export function bridgeScript(config: BridgeConfig): string {
  const data = JSON.stringify(config).replace(/</g, '\\u003c');
  return `Object.defineProperty(globalThis,${JSON.stringify(CONFIG_GLOBAL)},{value:Object.freeze(${data})});\n${bridgeBundle()}`;
}
