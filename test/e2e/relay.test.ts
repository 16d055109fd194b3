// The projector relay and the bridge through the real host: commands from the control page reach every
// output window, the projector's status reaches the control page alone, and a text current when an
// output page reloads reaches that page 800 ms after its load and no other page again.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHost, waitFor, type Host } from './harness';

let host: Host;
let control: Page;
let projector: Page;
let online: Page;
let onlineId: number;

/** Starts collecting the commands and statuses a page's bridge hears, with their arrival times. */
async function listen(page: Page): Promise<void> {
  // Safe to call again on the same document: the first call subscribes, later ones only swap in
  // empty lists. The callbacks look up w.heard at each event and so write to the new lists;
  // subscribing twice would record each command twice. A reload wipes the window, so the next call
  // subscribes afresh.
  await page.evaluate(() => {
    const w = window as any;
    const fresh = !w.heard;
    w.heard = { commands: [], statuses: [] };
    if (!fresh) return;
    w.vorn.projector.onCommand((c: unknown) => w.heard.commands.push({ c, at: performance.now() }));
    w.vorn.projector.onStatus((s: unknown) => w.heard.statuses.push(s));
  });
}

const commands = (page: Page) => page.evaluate(() => (window as any).heard.commands.map((h: any) => h.c));
const statuses = (page: Page) => page.evaluate(() => (window as any).heard.statuses);
const send = (command: unknown) => control.evaluate((c) => (window as any).vorn.projector.send(c), command);

beforeAll(async () => {
  host = await startHost();
  control = host.control;
  // startHost returns only after the projector page has loaded, so the page exists here.
  projector = host.projector()!;
  // A second output window, as the online output opens it: the output page in a quiet mode.
  onlineId = await host.platform.openWindow({ url: 'about:blank', bounds: { x: 0, y: 0, width: 640, height: 360 }, focus: false });
  host.windows.setOutputWindow('online', onlineId);
  await host.windows.loadPage(onlineId, 'projector', 'online');
  online = host.platform.page(onlineId)!;
  await waitFor(() => online.evaluate(() => !!(window as any).vorn), 'the bridge in the online window');
  // The re-sends that follow the pages' first loads are over before any test sends a text.
  for (const page of [projector, online]) {
    await waitFor(() => page.evaluate(() => {
      // loadEventEnd is 0 until the load event has finished, so without the first condition a slow
      // page could pass after one second of loading. The extra 1000 ms outlasts the 800 ms
      // re-send: a load that ended at 400 ms is re-sent to at about 1200 and passes after 1400.
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return nav.loadEventEnd > 0 && performance.now() > nav.loadEventEnd + 1000;
    }), 'the first re-send window to pass');
  }
}, 60_000);

afterAll(async () => {
  await host?.stop();
});

describe('commands', () => {
  it('a command from the control page reaches the projector page and every other output window, once', async () => {
    // Also empties what earlier tests left in the lists, so the exact comparisons below start from
    // nothing.
    for (const page of [control, projector, online]) await listen(page);
    const command = { kind: 'stylePreview', textKind: '' };
    await send(command);
    for (const page of [projector, online]) {
      await waitFor(async () => (await commands(page)).length > 0, 'the command in an output page');
    }
    // A later command shows that nothing else arrived in between.
    await send({ kind: 'stop' });
    for (const page of [projector, online]) {
      await waitFor(async () => (await commands(page)).length > 1, 'the second command');
      // Compares the whole list: a duplicate of the first command would sit before or beside the
      // stop and make it longer.
      expect(await commands(page)).toEqual([command, { kind: 'stop' }]);
    }
    // The control page is the sender and gets no echo of either command, checked after both output
    // pages have heard them.
    expect(await commands(control)).toEqual([]);
  });
});

describe('statuses', () => {
  // A complete status in which only itemId varies, so the test can tell which page a received
  // status came from.
  const status = (itemId: string) => ({
    state: 'idle', itemId, index: -1, position: 0, failedIds: [], textOn: false, queueTime: null, item: null,
    music: { index: -1, path: null, playing: false, position: 0, duration: 0 },
    phono: { index: -1, path: null, playing: false, position: 0, duration: 0 },
  });

  it('a status from the projector reaches the control page and no output page', async () => {
    for (const page of [control, projector, online]) await listen(page);
    // The quiet window and the control page report first: neither is heard.
    await online.evaluate((s) => (window as any).vorn.projector.reportStatus(s), status('from-online'));
    await control.evaluate((s) => (window as any).vorn.projector.reportStatus(s), status('from-control'));
    await projector.evaluate((s) => (window as any).vorn.projector.reportStatus(s), status('from-projector'));
    // Leaves out statuses with a null itemId, so any that the projector page reports by itself do
    // not disturb the count.
    const mine = async () => (await statuses(control)).filter((s: any) => s.itemId !== null);
    await waitFor(async () => (await mine()).length > 0, 'the projector status in the control page');
    expect((await mine()).map((s: any) => s.itemId)).toEqual(['from-projector']);
    expect(await statuses(projector)).toEqual([]);
    expect(await statuses(online)).toEqual([]);
    const kept = await control.evaluate(() => (window as any).vorn.projector.lastStatus());
    // Checks only that a status is kept, not which one, since the projector page may report again
    // after the test's own.
    expect(kept).not.toBeNull();
  });
});

describe('the kept text', () => {
  it('reaches a reloaded output page 800 ms after its load and no other page again', async () => {
    const text = { kind: 'text', text: { kind: 'bible', verses: [{ n: 16, text: 'Бо так полюбив Бог світ' }], reference: 'Івана 3:16' } };
    for (const page of [projector, online]) await listen(page);
    await send(text);
    // The text has to be current before the reload starts, and its arrival in the projector shows
    // that the host has handled it.
    await waitFor(async () => (await commands(projector)).length > 0, 'the text in the projector');

    await online.reload();
    // The reload dropped the old listeners. reload() resolves at the load event, which leaves the
    // 800 ms before the re-send to subscribe again.
    await listen(online);
    const arrived = await waitFor(
      () => online.evaluate(() => {
        // Takes the first command heard since the reload. Its time and loadEventEnd both count
        // from the new document's start, so they can be subtracted: heard at 1110 with the load
        // ended at 300 gives 810.
        const h = (window as any).heard.commands[0];
        if (!h) return null;
        const loaded = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        return { c: h.c, afterLoad: h.at - loaded.loadEventEnd };
      }),
      'the text after the reload',
    );
    expect(arrived.c).toEqual(text);
    // 50 ms below the nominal 800, because the delay and loadEventEnd need not start at the same
    // instant. The upper limit leaves room for a slow machine.
    expect(arrived.afterLoad).toBeGreaterThanOrEqual(750);
    expect(arrived.afterLoad).toBeLessThan(2000);

    // A marker command after the re-send: the projector has heard the text once, then the marker.
    await send({ kind: 'pause' });
    await waitFor(async () => (await commands(projector)).length > 1, 'the marker in the projector');
    expect(await commands(projector)).toEqual([text, { kind: 'pause' }]);
    // Only the projector's marker was waited for, so the pause may or may not have reached this
    // page yet. Filtering by kind makes the result the same either way.
    expect((await commands(online)).filter((c: any) => c.kind === 'text')).toEqual([text]);
  });
});

describe('requests', () => {
  it("a failing handler's message reaches the page, and a channel without an owner names itself", async () => {
    const result = await control.evaluate(async () => {
      const vorn = (window as any).vorn;
      const messages: string[] = [];
      const calls = [
        () => vorn.history.list(),
        () => vorn.bgLib.remove('/nowhere/clip.mp4'),
        () => vorn.media.audioBytes('/nowhere/song.mp3'),
        () => vorn.i18n.get(),
      ];
      // The calls run one after another and a failure is caught inside the page, so the last
      // request is made after three others have been tried. "resolved" stands for a call that did
      // not throw.
      for (const call of calls) {
        try {
          await call();
          messages.push('resolved');
        } catch (err) {
          messages.push((err as Error).message);
        }
      }
      return messages;
    });
    expect(result[0]).toContain('history:list');
    // Only a failure with some message is required here; the wording is left open.
    expect(result[1]).not.toBe('resolved');
    expect(result[1].length).toBeGreaterThan(0);
    // The file system's own error, raised by the handler, arrives as it was thrown.
    expect(result[2]).toMatch(/ENOENT.*\/nowhere\/song\.mp3/);
    // The channel that failed stays registered, and other requests still answer.
    expect(result[3]).toBe('resolved');
  });
});

describe('dropped files', () => {
  it('pathForFile gives the absolute path of a file the operator picked in the page', async () => {
    // Cyrillic letters and a space in the path show that it comes back unchanged, neither encoded
    // nor cut.
    const folder = join(host.documents, 'Медіа');
    mkdirSync(folder, { recursive: true });
    const file = join(folder, 'фон 1.mp4');
    writeFileSync(file, 'x');
    // pathForFile takes a File object, which a script cannot make from a path. The input is
    // attached to the document so that setInputFiles can find it by its selector and give it the
    // real file.
    await control.evaluate(() => {
      const input = document.createElement('input');
      input.type = 'file';
      input.id = 'drop-probe';
      document.body.append(input);
    });
    await control.setInputFiles('#drop-probe', file);
    const path = await control.evaluate(() => {
      const input = document.getElementById('drop-probe') as HTMLInputElement;
      const got = (window as any).vorn.pathForFile(input.files![0]);
      // Removed only after the file was read from it, so the shared control page is left without
      // the extra input.
      input.remove();
      return got;
    });
    expect(path).toBe(file);
  });

  it("the bridge's media root serves a library file to the page", async () => {
    const file = join(host.documents, 'кадр.png');
    // Plain text under a picture's name, so the reply can be compared as a string and shows that
    // the bytes are passed on without being decoded.
    writeFileSync(file, 'not really a picture');
    const reply = await control.evaluate(async (path) => {
      const root = (window as any).vorn.mediaRoot as string;
      // Encoding the whole path turns its slashes into %2F, so it travels as a single segment
      // after "file/".
      const res = await fetch(`${root}file/${encodeURIComponent(path)}`);
      return { root, status: res.status, body: await res.text() };
    }, file);
    // The root lies under the page's own origin, which makes the fetch a same-origin request whose
    // body the page may read.
    expect(reply.root.startsWith(`${new URL(control.url()).origin}/vorn-media/`)).toBe(true);
    expect(reply).toMatchObject({ status: 200, body: 'not really a picture' });
  });
});
