/** Failures shaped as the REST clients report them, for screens that read what went wrong. */

/** The back end answered `status` with `body`. */
export function refusedWith(status: number, body: unknown): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: body },
  });
}

/** No answer at all (offline). */
export function noConnection(): Error {
  return Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
}

/**
 * A refused save against what the owner reads: the back end's message where its refusal
 * gives one, else the screen's own text (`undefined` here).
 */
export const SAVE_FAILURES: readonly [string, () => Error, string | undefined][] = [
  [
    '422 with a message',
    () => refusedWith(422, { message: 'price must be an amount in pesos, such as 120 or 99.50.' }),
    'price must be an amount in pesos, such as 120 or 99.50.',
  ],
  ['422 without one', () => refusedWith(422, { errors: {} }), undefined],
  ['no connection', noConnection, undefined],
];
