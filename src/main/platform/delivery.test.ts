/*
 * Checks a message's way into a page in two steps: first which values survive as JSON text, then
 * what a real browser page receives and answers. In the browser part exactJson makes the text,
 * receiveExpression wraps it in a call, a CDP session evaluates that call, and evaluateResult
 * returns the value or throws. Those tests share one page and session, so a `__vornReceive` set by
 * one stays on the window until a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { closeBrowser, launchBrowser } from '../../../test/support/browser';
import { evaluateResult, exactJson, receiveExpression, type EvaluateAnswer } from './delivery';

describe('exactJson', () => {
  it.each([
    ['a push', { kind: 'push', channel: 'projector:command', payload: { kind: 'volume', value: 0.5 } }],
    ['a push without payload key', { kind: 'push', channel: 'bible:changed' }],
    ['nested lists, nulls and text', { kind: 'push', channel: 'c', payload: [[1, null], { a: 'рядок\u2028"' }, true] }],
    ['a record without prototype', Object.assign(Object.create(null), { a: 1 })],
  ])('carries %s', (_name, message) => {
    const json = exactJson(message);
    expect(json).toBeDefined();
    expect(JSON.parse(json!)).toEqual(message);
  });

  it.each([
    ['a NaN', { payload: { value: NaN } }],
    ['an infinity', { payload: [Infinity] }],
    ['a negative zero', { payload: { position: -0 } }],
    ['an undefined field', { kind: 'push', channel: 'c', payload: undefined }],
    ['a hole in a list', { payload: [1, , 3] }],
    ['a Date', { payload: { at: new Date(0) } }],
    ['a Map', { payload: new Map([[1, 2]]) }],
    ['a BigInt', { payload: 1n }],
    ['a cycle', (() => { const a: Record<string, unknown> = {}; a.self = a; return a; })()],
    ['a record with its own toJSON', { payload: { toJSON: () => 'x' } }],
    ['nothing at all', undefined],
  ])('leaves %s to the driver', (_name, message) => {
    // A BigInt and a cycle make JSON.stringify throw; the other rows clear the flag in the
    // replacer, as with -0, which would otherwise come back as 0.
    expect(exactJson(message)).toBeUndefined();
  });
});

describe('in a real page', () => {
  let browser: Browser;
  let page: Page;
  let session: CDPSession;

  beforeAll(async () => {
    browser = await launchBrowser();
    page = await browser.newPage();
    session = await page.context().newCDPSession(page);
  });
  afterAll(async () => {
    await page?.close();
    await closeBrowser();
  });

  // The message must be one exactJson accepts, as the `!` hides an undefined result.
  const deliver = async (message: unknown) =>
    evaluateResult((await session.send('Runtime.evaluate', {
      expression: receiveExpression(exactJson(message)!),
      returnByValue: true,
      awaitPromise: true,
    })) as EvaluateAnswer);

  it('hands the page the message whole and answers what the page answers, awaited', async () => {
    await page.evaluate(() => {
      const w = window as any;
      w.got = [];
      w.__vornReceive = (m: any) => {
        // As text, because the driver's own answer would drop a "__proto__" key.
        w.got.push({ m: JSON.stringify(m), protoKey: Object.prototype.hasOwnProperty.call(m.payload ?? {}, '__proto__') });
        // The menu answer arrives through a promise after 20 ms, so 'second' comes back only
        // because awaitPromise is set.
        return m.kind === 'menu' ? new Promise((r) => setTimeout(() => r('second'), 20)) : undefined;
      };
    });
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype.
    // The quotes and `${a}` test the escaping.
    const text = '{"kind":"push","channel":"c","payload":{"__proto__":{"x":1},"text":"</script>\'`${a}`"}}';
    const push = JSON.parse(text);
    expect(await deliver(push)).toBeUndefined();
    expect(await deliver({ kind: 'menu', items: [] })).toBe('second');
    const got = await page.evaluate(() => (window as any).got);
    expect(got).toEqual([{ m: text, protoKey: true }, { m: '{"kind":"menu","items":[]}', protoKey: false }]);
  });

  it('answers undefined in a page without a receiver, and fails with the page\'s error', async () => {
    // The reload drops the receiver left by the test before.
    await page.reload();
    expect(await deliver({ kind: 'push', channel: 'c', payload: 1 })).toBeUndefined();
    await page.evaluate(() => {
      (window as any).__vornReceive = () => {
        throw new Error('broken listener');
      };
    });
    await expect(deliver({ kind: 'push', channel: 'c', payload: 1 })).rejects.toThrow('broken listener');
  });
});
