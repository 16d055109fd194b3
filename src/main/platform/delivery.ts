// How a host message reaches a page's `__vornReceive`. The fast way is one Runtime.evaluate on the
// window's own CDP session with the message as JSON text: it skips the driver's argument encoding
// and its per-call function wrapping. JSON carries fewer values than the driver's own encoding, so a
// message that JSON would change (a NaN, an undefined field, a Date, a Map) goes the driver's way.

/** The message's JSON text when parsing it back gives the same value; undefined otherwise. */
export function exactJson(message: unknown): string | undefined {
  let exact = true;
  let text: string | undefined;
  try {
    text = JSON.stringify(message, function (this: Record<string, unknown>, key: string, value: unknown) {
      // `this[key]` is the value before any toJSON, so a Date is seen as a Date.
      const original = this[key];
      if (typeof original === 'number') {
        if (!Number.isFinite(original) || Object.is(original, -0)) exact = false;
      } else if (original === undefined || typeof original === 'function' || typeof original === 'symbol') {
        exact = false;
      } else if (original !== null && typeof original === 'object' && !Array.isArray(original)) {
        const proto = Object.getPrototypeOf(original);
        if ((proto !== Object.prototype && proto !== null) || typeof (original as { toJSON?: unknown }).toJSON === 'function') exact = false;
      }
      return value;
    });
  } catch {
    // A BigInt or a cycle: JSON cannot carry it.
    return undefined;
  }
  return exact ? text : undefined;
}

/**
 * The page-side call for a message's JSON text. The text is parsed in the page, not pasted in as an
 * object literal, so a "__proto__" key stays an ordinary key as it was on the host.
 */
export function receiveExpression(json: string): string {
  return `window.__vornReceive?.(JSON.parse(${JSON.stringify(json)}))`;
}

/** The shape of a Runtime.evaluate answer this module reads. */
export interface EvaluateAnswer {
  result: { value?: unknown };
  exceptionDetails?: { text: string; exception?: { description?: string } };
}

/** The page's answer, or the page's exception as an error. */
export function evaluateResult(answer: EvaluateAnswer): unknown {
  const failure = answer.exceptionDetails;
  if (failure) throw new Error(failure.exception?.description ?? failure.text);
  return answer.result.value;
}
