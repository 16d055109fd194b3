// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProjectorCommand, ProjectorStatus } from '../../shared/protocol';
import { handleCommand, SAMPLES } from './commands';
import { setBackgrounds } from './decks';
import { file, freshPage, scriptedEngine, song, stubMedia, verse, videoItem } from './page.fixture';
import { startReports, stopReports } from './status';

beforeEach(() => {
  vi.useFakeTimers();
  stubMedia();
});
afterEach(() => {
  // Runs after each test although only the quiet-page test starts reports, so a failed expectation
  // there cannot skip it.
  stopReports();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The first argument of the latest call. It throws when nothing was sent, so tests that expect
 * silence check the mock itself.
 */
const last = (sent: ReturnType<typeof vi.fn>): ProjectorStatus => sent.mock.calls.at(-1)![0];

describe('the idle queue with a text on', () => {
  it('pause freezes the text: its background video stops and the state is paused', () => {
    const { page, sent } = freshPage();
    setBackgrounds({ bible: file('/bg/sky.mp4') });
    handleCommand({ kind: 'text', text: verse('Спершу') });
    // Looked up after the text command, when the current scene has an active background. The same
    // element is then checked through the freeze and the thaw, which shows that one video stops
    // and starts again.
    const bgVideo = page.scenes[page.sceneCur].bg.active!.videos![0];
    expect(bgVideo.paused).toBe(false);

    handleCommand({ kind: 'pause' });
    expect(bgVideo.paused).toBe(true);
    // With the engine idle and a text on, `pause` goes to `freezeText` and not to the queue's own
    // pause. The index stays -1 because no item is on air.
    expect(last(sent)).toMatchObject({ state: 'paused', textOn: true, index: -1 });

    // The next text thaws the page and is shown (the same kind and background: a dip in place).
    handleCommand({ kind: 'text', text: verse('Далі') });
    // The status is checked before the clock moves: the thaw happens within the command itself,
    // while the new words are looked for only after 200 ms.
    expect(last(sent)).toMatchObject({ state: 'idle', textOn: true });
    expect(bgVideo.paused).toBe(false);
    vi.advanceTimersByTime(200);
    expect(page.scenes[page.sceneCur].box.textContent).toContain('Далі');
  });

  it('resume after a freeze returns to idle with the text still on', () => {
    const { sent } = freshPage();
    handleCommand({ kind: 'text', text: verse('Слово') });
    handleCommand({ kind: 'pause' });
    handleCommand({ kind: 'resume' });
    expect(last(sent)).toMatchObject({ state: 'idle', textOn: true });
  });

  // The cases stop at different places. Pause fits neither of its branches, next and prev are held
  // back by the `onAir` check, and the unknown kind falls to the default branch. Resume and seek
  // do reach the engine, which must stay silent by itself.
  it.each<[string, ProjectorCommand[]]>([
    ['pause with nothing on', [{ kind: 'pause' }]],
    ['resume while idle', [{ kind: 'resume' }]],
    ['next with nothing on air', [{ kind: 'next' }]],
    ['prev with nothing on air', [{ kind: 'prev' }]],
    ['seek with nothing on air', [{ kind: 'seek', time: 3 }]],
    ['a command of another kind', [{ kind: 'reboot' } as unknown as ProjectorCommand]],
  ])('%s changes nothing and reports nothing', (_name, commands) => {
    const { sent } = freshPage();
    for (const c of commands) handleCommand(c);
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('the handler against a queue with an item on air', () => {
  // Only the engine is scripted; the text is really shown or hidden, so `textOn` tests the page
  // and `calls` tests what the handler asked of the engine. The call list must match exactly, so
  // an extra call fails too. In the two paused text rows the difference is the text alone: a null
  // one skips `stopQueue` and leaves the paused item on air.
  it.each<[string, { state: 'playing' | 'waiting' | 'paused'; before?: 'idle' | 'playing' }, ProjectorCommand, string[], boolean]>([
    // name, engine state, command, engine calls, a text is on afterwards
    ['a text while paused on an item stops the queue first', { state: 'paused' }, { kind: 'text', text: verse('А') }, ['stopQueue'], true],
    ['no text while paused on an item only hides the text', { state: 'paused' }, { kind: 'text', text: null }, [], false],
    ['a text while playing lies over the queue', { state: 'playing' }, { kind: 'text', text: verse('Б') }, [], true],
    ['pause while playing pauses the queue', { state: 'playing' }, { kind: 'pause' }, ['pause'], false],
    ['pause while waiting pauses the queue', { state: 'waiting' }, { kind: 'pause' }, ['pause'], false],
    ['pause while paused does nothing more', { state: 'paused' }, { kind: 'pause' }, [], false],
    ['next goes on', { state: 'playing' }, { kind: 'next' }, ['next'], false],
    ['prev goes back', { state: 'playing' }, { kind: 'prev' }, ['prev'], false],
  ])('%s', (_name, state, command, calls, textOn) => {
    const scripted = scriptedEngine();
    // `before` falls back to 'playing', which keeps the paused rows out of the branch that thaws a
    // text frozen over an idle queue.
    Object.assign(scripted.s, { state: state.state, before: state.before ?? 'playing', onAir: videoItem('v1') });
    // The engine goes in as a factory, so the page is built around the scripted one before the
    // command arrives.
    const { page } = freshPage(null, () => scripted.engine);
    handleCommand(command);
    expect(scripted.calls).toEqual(calls);
    expect(page.textOn).toBe(textOn);
  });

  // The handler returns on `onAir` before it sets the preview flag, so a later empty preview has
  // nothing to hide.
  it('a style preview while an item is on air does nothing', () => {
    const scripted = scriptedEngine();
    Object.assign(scripted.s, { state: 'playing', onAir: videoItem('v1') });
    const { page } = freshPage(null, () => scripted.engine);
    handleCommand({ kind: 'stylePreview', textKind: 'bible' });
    expect(page.textOn).toBe(false);
  });
});

describe('style previews', () => {
  it('shows the sample and hides it with an empty kind', () => {
    const { page } = freshPage();
    handleCommand({ kind: 'stylePreview', textKind: 'worship' });
    expect(page.textOn).toBe(true);
    // Compared by identity: the scene holds the very sample object, not a copy.
    expect(page.scenes[page.sceneCur].text).toBe(SAMPLES.worship);
    handleCommand({ kind: 'stylePreview', textKind: '' });
    expect(page.textOn).toBe(false);
  });

  // The preview flag decides both halves. A real text leaves it false, so the sample is refused
  // while that text is on. After the text is hidden the sample may appear and sets the flag; the
  // song then clears it, and the empty kind finds no preview to hide.
  it('never covers a real text, and a real text that replaced a preview survives an empty preview', () => {
    const { page } = freshPage();
    handleCommand({ kind: 'text', text: verse('Справжній') });
    handleCommand({ kind: 'stylePreview', textKind: 'worship' });
    expect(page.scenes[page.sceneCur].text?.verses[0].text).toBe('Справжній');

    handleCommand({ kind: 'text', text: null });
    handleCommand({ kind: 'stylePreview', textKind: 'bible' });
    handleCommand({ kind: 'text', text: song('Пісня') });
    handleCommand({ kind: 'stylePreview', textKind: '' });
    expect(page.textOn).toBe(true);
    expect(page.scenes[page.sceneCur].text?.verses[0].text).toBe('Пісня');
  });
});

describe('the queue without its engine', () => {
  // The start command carries its own settings, and these must take effect even when no item can
  // go on air. The report then has null for the item and its time, with index -1.
  it('start applies the settings but puts nothing on air and reports idle', () => {
    const { page, sent } = freshPage();
    handleCommand({
      kind: 'start', items: [videoItem('a')], index: 0,
      settings: { autoplay: true, photoSeconds: 5, zoom: 0.8, muted: true, loop: false },
    });
    // Style properties read back as strings, hence '0.8' and not a number.
    expect(page.stage.style.getPropertyValue('--zoom')).toBe('0.8');
    expect(page.slots.every((s) => s.video.muted)).toBe(true);
    expect(last(sent)).toMatchObject({ state: 'idle', index: -1, itemId: null, item: null, queueTime: null });
  });

  it('stop hides the text', () => {
    const { page, sent } = freshPage();
    handleCommand({ kind: 'text', text: verse('А') });
    handleCommand({ kind: 'stop' });
    expect(page.textOn).toBe(false);
    expect(last(sent)).toMatchObject({ state: 'idle', textOn: false });
  });
});

describe('quiet pages', () => {
  // Each mode gets the full run: music, backing track, a text and a pause. The first two must stop
  // at the handler's QUIET check, before the players are called.
  it.each(['online', 'ndi', 'ndipreview', 'keyout'])('mode %s ignores music and backing tracks and never reports', (mode) => {
    const { page, sent } = freshPage(mode);
    // The spies replace the methods on the page's own players object, so they see calls the
    // handler makes through it.
    const music = vi.spyOn(page.players, 'music');
    const phono = vi.spyOn(page.players, 'phono');
    // Reports are started on purpose, and three seconds pass below, so both the reports sent on a
    // change and any sent on a timer would be caught.
    startReports();
    handleCommand({ kind: 'music', action: 'play', list: [file('/a.mp3') as never], index: 0 });
    handleCommand({ kind: 'phono', action: 'play', file: file('/b.mp3') as never });
    handleCommand({ kind: 'text', text: verse('А') });
    // The queue is idle with a text on, so this freezes the text, which is why the engine ends up
    // paused.
    handleCommand({ kind: 'pause' });
    vi.advanceTimersByTime(3000);
    expect(music).not.toHaveBeenCalled();
    expect(phono).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
    // Everything else still runs: the text is on and frozen.
    expect(page.textOn).toBe(true);
    expect(page.engine.state()).toBe('paused');
  });

  // The settings ask for sound with `muted: false`, and a quiet page must override that for every
  // slot. Zero tracks means that the service file was not even loaded, not merely left paused.
  it('keeps queue videos muted whatever the settings say, and loads no service background', () => {
    const { page } = freshPage('online');
    setBackgrounds({ service: file('/bg/hall.mp4') });
    handleCommand({ kind: 'settings', settings: { autoplay: true, photoSeconds: 5, zoom: 1, muted: false, loop: false } });
    expect(page.slots.every((s) => s.video.muted)).toBe(true);
    expect(page.general.tracks.size).toBe(0);
  });

  // The counterpart of the quiet modes: with the default mode the same command kind passes the
  // check and reaches the players once.
  it('the projector hands music and backing-track commands to the players', () => {
    const { page } = freshPage();
    const music = vi.spyOn(page.players, 'music');
    handleCommand({ kind: 'music', action: 'pause' });
    expect(music).toHaveBeenCalledOnce();
  });
});
