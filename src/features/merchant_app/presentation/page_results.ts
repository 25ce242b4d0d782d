/**
 * Results that a pushed page hands back to the page that opened it. The waiting callback stays
 * here, outside the route's params, which must stay plain data (the web build keeps them in
 * its history); the route carries only the key under which the opener waits.
 */
type Settle = (result: boolean | undefined) => void;

const waiting = new Map<string, Settle>();
let lastKey = 0;

/** A key for the page about to be pushed, and the result it will hand back (undefined: none). */
export function expectPageResult(): { key: string; result: Promise<boolean | undefined> } {
  const key = `page-result-${++lastKey}`;
  const result = new Promise<boolean | undefined>((resolve) => waiting.set(key, resolve));
  return { key, result };
}

/** Hands `result` to the opener waiting under `key`; only the first result of a page counts. */
export function handBackPageResult(key: string | undefined, result: boolean | undefined): void {
  if (key === undefined) return;
  const settle = waiting.get(key);
  waiting.delete(key);
  settle?.(result);
}
