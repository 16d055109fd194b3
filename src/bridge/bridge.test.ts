/*
 * Checks the page side of the bridge against the real channel table, with a fake transport in
 * place of the host. Messages from the page go through the call function and are recorded, while
 * messages from the host are played by calling receive directly. Together the tests pin down the
 * table's size, how subscriptions are added and removed, how requests succeed or fail, and how
 * bytes, menus and dropped files cross over. Each test builds its own bridge, so no listener
 * carries over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBridge, type CallHost } from './bridge';
import { CHANNELS } from './channels';
import { decodeValue, encodeValue, pushMessage, type PageMessage } from './messages';

const CONFIG = { platform: 'linux', origin: 'http://127.0.0.1:5000', mediaPath: '/vorn-media/abc/' };

/**
 * The default answer has to be a well-formed reply. A request answered with undefined would reject
 * with a no-reply error.
 */
function withHost(answer: (m: PageMessage) => unknown = () => ({ ok: true, value: null })) {
  const sent: PageMessage[] = [];
  // Being async, it turns an exception thrown by answer into a rejected promise, which is how a
  // real transport would fail.
  const call: CallHost = async (m) => {
    sent.push(m);
    return answer(m);
  };
  return { sent, ...createBridge(call, CONFIG) };
}

describe('the vorn object', () => {
  // The counts are written out on purpose, so adding a request means raising 131 to 132 here as
  // well. The three kinds add up to 163 rows.
  it('has 33 groups with 131 requests, 5 one-way operations and 27 subscriptions', () => {
    const { vorn } = withHost();
    const groups = new Set(CHANNELS.map((r) => r.group));
    expect(groups.size).toBe(33);
    const count = (kind: string) => CHANNELS.filter((r) => r.kind === kind).length;
    expect([count('request'), count('oneway'), count('push')]).toEqual([131, 5, 27]);
    for (const row of CHANNELS) {
      const group = (vorn as unknown as Record<string, Record<string, unknown>>)[row.group];
      expect(typeof group[row.op], `${row.group}.${row.op}`).toBe('function');
    }
    expect(vorn.platform).toBe('linux');
    expect(vorn.mediaRoot).toBe('http://127.0.0.1:5000/vorn-media/abc/');
  });

  it('lists each operation once', () => {
    const keys = CHANNELS.map((r) => `${r.group}.${r.op}`);
    // Two rows with the same group and member would silently overwrite each other when the bridge
    // is built. Channel names are not checked here, since a request and a push may share one.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('subscriptions', () => {
  // Each subscription with the push it listens to.
  const PUSHES: [string, string][] = [
    ['online.onState', 'online:state'], ['online.onConfig', 'online:config'], ['online.onLive', 'online:live'],
    ['online.onRestart', 'online:restart'], ['ndi.onState', 'ndi:state'], ['ndi.onPreview', 'ndi:preview'],
    ['stream.onState', 'stream:state'], ['stream.onCapture', 'stream:capture'], ['hub.onChange', 'hub:changed'],
    ['hub.onScenarios', 'scenarios:changed'], ['content.onProgress', 'content:progress'],
    ['update.onChange', 'update:changed'], ['music.onChanged', 'music:changed'], ['phono.onChanged', 'phono:changed'],
    ['plan.onChanged', 'plan:changed'], ['folders.onChanged', 'folders:changed'],
    ['bgOverlay.onChanged', 'bgoverlay:changed'], ['bgOverlay.onProjector', 'projector:bgOverlay'],
    ['bgLib.onChanged', 'bglib:changed'], ['projector.onStatus', 'projector:status'],
    ['projector.onCommand', 'projector:command'], ['background.onChanged', 'projector:backgrounds'],
    ['songs.onChanged', 'songs:changed'], ['history.onChanged', 'history:changed'], ['bible.onChanged', 'bible:changed'],
    ['textStyles.onChanged', 'projector:textStyles'], ['displays.onChanged', 'displays:changed'],
  ];

  it('covers every subscription of the table', () => {
    const listed = CHANNELS.filter((r) => r.kind === 'push').map((r) => `${r.group}.${r.op}`);
    // Both sides are sorted, so only a missing or extra subscription fails, not a different order.
    expect(listed.sort()).toEqual(PUSHES.map(([k]) => k).sort());
  });

  it.each(PUSHES)('%s hears %s and no other push', (key, channel) => {
    const { vorn, receive } = withHost();
    const [group, op] = key.split('.');
    const heard = vi.fn();
    (vorn as unknown as Record<string, Record<string, (cb: unknown) => unknown>>)[group][op](heard);
    // The other 26 pushes go first and must leave the listener untouched before its own push is
    // sent.
    for (const [, other] of PUSHES) if (other !== channel) receive(pushMessage(other, 'x'));
    expect(heard).not.toHaveBeenCalled();
    receive(pushMessage(channel, { n: 1 }));
    expect(heard).toHaveBeenCalledWith({ n: 1 });
  });

  // The counts go from 1 and 1 to 1 and 2: after the removal only the second listener moves on.
  it('two subscriptions to one push both fire; removing the first leaves the second', () => {
    const { vorn, receive } = withHost();
    const first = vi.fn();
    const second = vi.fn();
    const offFirst = vorn.songs.onChanged(first);
    vorn.songs.onChanged(second);
    receive(pushMessage('songs:changed'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    offFirst();
    receive(pushMessage('songs:changed'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });

  it('the same callback subscribed twice is removed once per removal', () => {
    const { vorn, receive } = withHost();
    const cb = vi.fn();
    const off = vorn.history.onChanged(cb);
    vorn.history.onChanged(cb);
    off();
    // The second call has nothing left to remove. It must not take the other subscription of the
    // same callback with it, so one call is still expected.
    off();
    receive(pushMessage('history:changed'));
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('passes the payload alone, and a throwing listener does not stop the others', () => {
    const { vorn, receive } = withHost();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const got: unknown[][] = [];
    // Subscribed first because listeners run in the order they were added, so the throw comes
    // before the one that has to survive it.
    vorn.projector.onStatus(() => {
      throw new Error('boom');
    });
    vorn.projector.onStatus((...args) => got.push(args));
    receive(pushMessage('projector:status', { state: 'idle' }));
    // The outer array holds the calls and the inner one a call's arguments, so this proves one
    // call with exactly one argument.
    expect(got).toEqual([[{ state: 'idle' }]]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('a listener removed by another during a push does not hear that push', () => {
    const { vorn, receive } = withHost();
    const late = vi.fn();
    // Starts as a no-op because the first listener must exist before the second can be subscribed.
    // By the time of the push it holds the real removal.
    let offLate = () => {};
    vorn.plan.onChanged(() => offLate());
    offLate = vorn.plan.onChanged(late);
    receive(pushMessage('plan:changed', []));
    expect(late).not.toHaveBeenCalled();
  });

  it('a one-way send from a page does not come back to its own listener', async () => {
    const { vorn, sent } = withHost();
    const heard = vi.fn();
    vorn.projector.onStatus(heard);
    vorn.projector.reportStatus({ state: 'idle' } as never);
    // Lets pending promise callbacks run, so an echo arriving just after the send would be
    // noticed.
    await Promise.resolve();
    expect(sent).toEqual([{ kind: 'send', channel: 'projector:status', args: [{ state: 'idle' }] }]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  it('passes the arguments unchanged and in order, and resolves with the reply', async () => {
    const { vorn, sent } = withHost(() => ({ ok: true, value: [{ n: 1, text: 'a' }] }));
    await expect(vorn.bible.chapter('ubio', 3, 7)).resolves.toEqual([{ n: 1, text: 'a' }]);
    expect(sent).toEqual([{ kind: 'request', channel: 'bible:chapter', args: ['ubio', 3, 7] }]);
  });

  it('sends what it has when arguments are missing', async () => {
    const { vorn, sent } = withHost();
    await vorn.favorites.set('songs' as never, undefined as never);
    // The undefined keeps its place, so the host still sees two arguments.
    expect(sent[0]).toMatchObject({ channel: 'fav:set', args: ['songs', undefined] });
  });

  // A string given to toThrow matches part of the message. The second case therefore only asks
  // that the error name the channel that got no reply.
  it.each([
    ['a failure with a message', { ok: false, message: 'Файл не з бібліотеки фонів' }, 'Файл не з бібліотеки фонів'],
    ['no reply at all', undefined, 'bglib:remove'],
  ])('rejects on %s', async (_label, reply, message) => {
    const { vorn } = withHost(() => reply);
    await expect(vorn.bgLib.remove('/x')).rejects.toThrow(message);
  });

  it('a failing transport rejects the request', async () => {
    const { vorn } = createBridge(async () => {
      throw new Error('gone');
    }, CONFIG);
    await expect(vorn.i18n.get()).rejects.toThrow('gone');
  });
});

describe('bytes across the bridge', () => {
  it('a byte array argument and a byte array reply keep their bytes', async () => {
    const bytes = new Uint8Array([0, 255, 10, 13, 128]);
    const { vorn, sent } = withHost(() => ({ ok: true, value: encodeValue(new Uint8Array([7, 8])) }));
    const reply = await vorn.media.audioBytes('/a.mp3');
    // Passes the raw ArrayBuffer, while the check below expects a Uint8Array: the encoding accepts
    // both and decodes to one.
    await vorn.media.save('/v.mp4', 2.5, bytes.buffer);
    expect(reply).toEqual(new Uint8Array([7, 8]));
    // Index 1 is the save, since audioBytes was sent first. The test on kind is needed because not
    // every page message has args.
    const args = decodeValue(sent[1].kind === 'request' ? sent[1].args : null) as unknown[];
    expect(args[2]).toEqual(bytes);
    // The message itself is plain JSON.
    expect(JSON.parse(JSON.stringify(sent[1]))).toEqual(sent[1]);
  });

  // Only an object whose sole field is the marker may be decoded as bytes. With a second field it
  // is ordinary data and must come back unchanged.
  it('a record that only looks like a byte marker beside other fields stays a record', () => {
    const value = { __vornBytes: 'AAE=', other: 1 };
    expect(decodeValue(encodeValue(value))).toEqual(value);
  });
});

describe('pop-up menus from the host', () => {
  it('answers with the chosen id of the menu it drew', async () => {
    const showMenu = vi.fn(async () => 'b');
    const { receive } = createBridge(async () => undefined, CONFIG, { showMenu });
    // The host gets the chosen id as the return value of receive, not through a separate message.
    await expect(receive({ kind: 'menu', items: [{ id: 'a', label: 'A' }, { id: 'b', label: 'B' }] })).resolves.toBe('b');
    expect(showMenu).toHaveBeenCalledWith([{ id: 'a', label: 'A' }, { id: 'b', label: 'B' }]);
  });
});

describe('pathForFile', () => {
  // The map is passed in so the test can look inside. The file must be found under its token
  // during the call, and the map must be empty once the promise settles.
  it('parks the file while the host resolves it, then lets it go', async () => {
    const parked = new Map<string, File>();
    const file = new File(['x'], 'song.mp3');
    let seen: File | undefined;
    const { vorn } = createBridge(async (m) => {
      if (m.kind !== 'file') return undefined;
      seen = parked.get(m.token);
      return { ok: true, value: '/home/u/song.mp3' };
    }, CONFIG, { parked });
    await expect(vorn.pathForFile(file)).resolves.toBe('/home/u/song.mp3');
    expect(seen).toBe(file);
    expect(parked.size).toBe(0);
  });
});
