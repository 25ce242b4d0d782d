/*
 * Gives the journeys their two basic checks: `visible` waits for an element and hands back its
 * first match for further use, while `equal` compares once, immediately, with `===`.
 */
import type { Locator } from 'playwright-core';

export type { Page } from 'playwright-core';

const WAIT_MS = 15_000;

/** Waits until the locator's first match is visible. */
export async function visible(locator: Locator, timeout = WAIT_MS): Promise<Locator> {
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator.first();
}

export function equal<T>(actual: T, expected: T, what: string): void {
  if (actual !== expected) throw new Error(`${what}: expected ${String(expected)}, got ${String(actual)}`);
}
