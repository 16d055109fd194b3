// A text sent from the control page reaches the projector page through the real host, and the
// projector's status comes back to the control page with the text on.
import { describe, expect, it } from 'vitest';
import type { ProjectorStatus } from '../../src/shared/protocol';
import { startHost, waitFor } from './harness';

type Win = { vorn: { projector: { send(c: unknown): void; onStatus(cb: (s: ProjectorStatus) => void): () => void } }; lastStatus?: ProjectorStatus };

describe('a verse on the screen', () => {
  it('appears on the projector page and the status reports textOn; an empty text clears it', async () => {
    const host = await startHost();
    // Subscribed before the first send, so no status caused by the text is missed. Only the newest
    // one is kept, and the test therefore polls for a state instead of counting statuses.
    await host.control.evaluate(() => {
      const w = window as unknown as Win;
      w.vorn.projector.onStatus((s) => (w.lastStatus = s));
    });
    const send = (text: unknown) => host.control.evaluate((text) => {
      (window as unknown as Win).vorn.projector.send({ kind: 'text', text });
    }, text);
    // Looks only at a scene that has the class "on". No such box gives an empty string, so
    // "cleared" and "not shown yet" look the same; the tests wait for the text first.
    const shown = () => host.projector()!.evaluate(() => {
      const box = document.querySelector('.scene.on .vorn-text-box');
      return box?.textContent ?? '';
    });
    const status = () => host.control.evaluate(() => (window as unknown as Win).lastStatus);

    await send({ kind: 'bible', verses: [{ n: 16, text: 'Бо так полюбив Бог світ' }], reference: 'Івана 3:16' });
    await waitFor(async () => (await shown()).includes('Бо так полюбив Бог світ'), 'the verse on the projector');
    expect(await shown()).toContain('Івана 3:16');
    await waitFor(async () => (await status())?.textOn === true, 'a status with the text on');
    // A text is not playback: the state stays idle and the index -1 while textOn is true.
    expect(await status()).toMatchObject({ state: 'idle', index: -1, textOn: true });

    await send(null);
    await waitFor(async () => (await status())?.textOn === false, 'a status with the text off');
    // Read once without polling, so the scene must have lost its "on" class by the time the status
    // reports the text off.
    expect(await shown()).toBe('');
    // The page is the program's own: its title and content policy.
    const head = await host.projector()!.evaluate(() => ({
      title: document.title,
      policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
    }));
    expect(head.title).toBe('Halvestra — проектор');
    expect(head.policy).toContain("script-src 'self'");

    // The program's fonts are declared with blocking display, and a shipped one loads under the policy.
    const fonts = await host.projector()!.evaluate(async () => {
      // document.fonts lists the declared faces whether or not they have loaded. load() then
      // fetches those that match the font and the sample text, so the Cyrillic word asks for faces
      // that cover these letters.
      const faces = [...document.fonts];
      const loaded = await document.fonts.load('italic 700 20px Montserrat', 'Слава');
      return {
        families: [...new Set(faces.map((f) => f.family.replace(/^["']|["']$/g, '')))].sort(),
        displays: [...new Set(faces.map((f) => f.display))],
        montserrat: [...new Set(faces.filter((f) => f.family.includes('Montserrat')).map((f) => `${f.style} ${f.weight}`))].sort(),
        loaded: loaded.map((f) => f.status),
      };
    });
    expect(fonts.families).toEqual([
      'A Day Without Sun', 'Ancient Kyiv', 'Bebas Neue Cyrillic', 'Chester Sans', 'Dear Joe', 'Druk Text Wide Cyr',
      'Euroscript Pro', 'Mateur', 'Montserrat', 'Moreno Rust', 'Pacifico',
    ]);
    // With "block" the browser hides text for a while until its font is there, instead of drawing
    // it in a fallback font first.
    expect(fonts.displays).toEqual(['block']);
    const weights = [100, 200, 300, 400, 500, 600, 700, 800, 900];
    // Nine weights in two styles make 18 entries such as "italic 100". Both sides are sorted as
    // strings, so the order of declaration does not matter, and the Set merges faces declared in
    // several parts.
    expect(fonts.montserrat).toEqual([...weights.map((w) => `italic ${w}`), ...weights.map((w) => `normal ${w}`)].sort());
    // load() resolves with an empty list when no face matches, and every() is true for an empty
    // list, so the length has to be checked first.
    expect(fonts.loaded.length).toBeGreaterThan(0);
    expect(fonts.loaded.every((s) => s === 'loaded')).toBe(true);
  });
});
