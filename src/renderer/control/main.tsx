// The control page's entry: page-wide helpers first, then the interface language, then the shell.
import { createRoot } from 'react-dom/client';
import { getLang, setLang } from '../../shared/i18n';
import { installQueueFocus } from './core/focus';
import './core/trims';
import { installUndoKey } from './core/undo';
import { vorn } from './core/vorn';
import { App } from './App';
import { installSingleVideo, installSliderFill } from './shell/page-start';

async function start(): Promise<void> {
  // The trims map is read on import; the queue-focus watch and the undo key go in before the shell.
  installQueueFocus();
  installUndoKey();
  installSingleVideo();
  installSliderFill();
  try {
    setLang(await vorn().i18n.get());
  } catch (err) {
    console.error('Language', err);
  }
  document.documentElement.lang = getLang();
  createRoot(document.getElementById('root')!).render(<App />);
}

document.title = 'Halvestra';
start().catch((err: unknown) => console.error('Control page', err));
