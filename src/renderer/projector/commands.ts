// The command handler: every ProjectorCommand the page receives, by kind; other kinds are ignored.
import type { ProjectorCommand } from '../../shared/protocol';
import type { TextKind } from '../../shared/stores';
import type { ScreenText } from '../../shared/text';
import { out } from './page';
import { showText } from './text';

/** Sample texts of each kind for judging a style on the screen. */
export const SAMPLES: Readonly<Record<TextKind, ScreenText>> = Object.freeze({
  bible: {
    kind: 'bible',
    verses: [{
      n: 16,
      text: 'Бо так полюбив Бог світ, що дав Сина Свого Однородженого, щоб кожен, хто вірує в Нього, не згинув, але мав життя вічне.',
    }],
    reference: 'Івана 3:16',
  },
  worship: {
    kind: 'worship',
    verses: [{ n: 0, text: 'Світло Твоє над нами сяє,\nсерце моє Тебе вихваляє' }],
    reference: '',
  },
});

/**
 * Puts a text on, or hides it when none is given, after settling what a pause may have left
 * behind. The engine's state is read again for the second check, because the thaw may have changed
 * it.
 */
function textCommand(text: ScreenText | null | undefined): void {
  const page = out();
  const engine = page.engine;
  // Cleared for a null text too, so a later empty style preview cannot hide a real text.
  page.preview = false;
  // A text frozen while the queue was idle thaws first.
  if (engine.state() === 'paused' && engine.stateBeforePause() === 'idle') engine.resume();
  // A new text ends a paused queue item. With no text the item stays paused, and only the text
  // over it goes.
  if (engine.state() === 'paused' && engine.onAir() && text) engine.stopQueue();
  showText(text ?? null);
}

function stylePreview(kind: TextKind | '' | undefined): void {
  const page = out();
  if (kind === 'bible' || kind === 'worship') {
    // One preview may replace another, but a real text or an item on air blocks it. The check
    // comes before the flag is set, so a refused preview leaves no trace.
    if ((page.textOn && !page.preview) || page.engine.onAir()) return;
    page.preview = true;
    showText(SAMPLES[kind]);
    return;
  }
  // An empty or absent kind ends a preview. An unknown kind gets here as well and does nothing.
  if (!kind && page.preview) {
    page.preview = false;
    showText(null);
  }
}

export function handleCommand(command: ProjectorCommand): void {
  // Reading `kind` from null or undefined would throw, so a message that is not an object is
  // dropped first.
  if (!command || typeof command !== 'object') return;
  const page = out();
  const { engine, players } = page;
  switch (command.kind) {
    case 'start':
      // The flag goes before the queue starts, so an empty preview sent later does not call
      // `showText` with null.
      page.preview = false;
      engine.start(command);
      return;
    case 'music':
      if (!page.mode.QUIET) players.music(command);
      return;
    case 'phono':
      if (!page.mode.QUIET) players.phono(command);
      return;
    case 'resume':
      engine.resume();
      return;
    case 'pause':
      // Waiting counts as running here. When already paused, neither branch applies, so a repeated
      // pause keeps the remembered state before it.
      if (engine.state() === 'playing' || engine.state() === 'waiting') engine.pause();
      else if (engine.state() === 'idle' && page.textOn) engine.freezeText();
      return;
    case 'stop':
      engine.stop();
      return;
    case 'next':
      if (engine.onAir()) engine.next();
      return;
    case 'prev':
      if (engine.onAir()) engine.prev();
      return;
    case 'volume':
      engine.setVolume(command.value);
      return;
    case 'seek':
      engine.seek(command.time);
      return;
    case 'items':
      engine.updateItems(command.items, command.overlays);
      return;
    case 'settings':
      // A command without settings is ignored, so `applySettings` is not called with undefined.
      if (command.settings) engine.applySettings(command.settings);
      return;
    case 'text':
      textCommand(command.text);
      return;
    case 'stylePreview':
      stylePreview(command.textKind);
      return;
    default:
      return;
  }
}
