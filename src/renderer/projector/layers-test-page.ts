// Page entry for the output page's browser tests and benchmark: builds the stage and puts the page's
// modules on `window`, with the media root of the test server.
import { modeFlags } from '../../shared/protocol';
import { handleCommand } from './commands';
import { setBackgrounds } from './decks';
import { createEngine } from './engine';
import { Background } from './background';
import { buildPage, out } from './page';
import { createPlayers } from './players';
import { Slot } from './slot';
import { setReporter } from './status';

function build(mediaRoot: string, mode: string | null = null) {
  (globalThis as { vorn?: unknown }).vorn = { mediaRoot };
  document.body.innerHTML = '<div id="stage"></div>';
  const page = buildPage(document.getElementById('stage')!, modeFlags(mode), createEngine, createPlayers);
  const statuses: unknown[] = [];
  setReporter((s) => statuses.push(s));
  return { page, statuses };
}

const api = { build, handleCommand, setBackgrounds, out, Background, Slot };
export type LayersPage = typeof api;
(window as unknown as { lp: LayersPage }).lp = api;
