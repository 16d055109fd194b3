// Entry of the output page: builds the stage, follows the host's commands, deck backgrounds and text
// styles, and reports its status (the projector window only).
import type { Vorn } from '../../bridge/api';
import { t } from '../../shared/i18n';
import { modeFlags } from '../../shared/protocol';
import { handleCommand } from './commands';
import { fitScenes, setBackgrounds, setTextStyles } from './decks';
import { createEngine } from './engine';
import { buildPage } from './page';
import { createPlayers } from './players';
import { setReporter, startReports } from './status';

function start(): void {
  document.title = t('Halvestra — проектор');
  const stage = document.getElementById('stage');
  if (!stage) throw new Error('The output page has no stage');
  const mode = modeFlags(new URLSearchParams(location.search).get('mode'));
  buildPage(stage, mode, createEngine, createPlayers);
  window.addEventListener('resize', fitScenes);

  const vorn = (globalThis as { vorn?: Vorn }).vorn;
  if (!vorn) {
    console.error('Bridge', new Error('The page was opened outside the program'));
    return;
  }
  setReporter((status) => vorn.projector.reportStatus(status));
  vorn.projector.onCommand((command) => {
    try {
      handleCommand(command);
    } catch (err) {
      console.error('Command', err);
    }
  });

  // A push that arrives before a first read answers is newer than that answer.
  let freshBackgrounds = true;
  let freshStyles = true;
  vorn.background.onChanged((map) => {
    freshBackgrounds = false;
    setBackgrounds(map);
  });
  vorn.textStyles.onChanged((styles) => {
    freshStyles = false;
    setTextStyles(styles);
  });
  const backgrounds = vorn.background.all()
    .then((map) => freshBackgrounds && setBackgrounds(map))
    .catch((err) => console.error('Backgrounds', err));
  const styles = vorn.textStyles.all()
    .then((set) => freshStyles && setTextStyles(set))
    .catch((err) => console.error('Text styles', err));
  void Promise.all([backgrounds, styles]).then(startReports);
}

start();
