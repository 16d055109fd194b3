// The music and backing-track players as the page sees them. The players themselves come with their
// own module; until then both stay stopped, and each of their commands still ends with a report.
import { IDLE_PLAYER, type PlayerStatus } from '../../shared/protocol';
import type { MusicCommand, PhonoCommand, Players } from './engine-api';
import type { OutputPage } from './page';
import { report } from './status';

export function createPlayers(page: OutputPage): Players {
  const idle = (): PlayerStatus => ({ ...IDLE_PLAYER });
  return {
    music(_command: MusicCommand) {
      if (page.mode.QUIET) return;
      report();
    },
    phono(_command: PhonoCommand) {
      if (page.mode.QUIET) return;
      report();
    },
    musicStatus: idle,
    phonoStatus: idle,
    sounding: () => false,
  };
}
