/*
 * Tests the sign-in throttle twice: through the sign-in route of a running backend, and directly
 * through createSignInThrottle with scripted attempts. Both parts run on a clock the tests set
 * themselves, so windows of minutes or an hour pass without waiting. The HTTP tests share one
 * backend, one clock and thus the failures already counted, which is why later ones first move the
 * clock on. The scripted cases each get a new throttle and compare every outcome, including the
 * exact seconds to wait.
 */
import { createSignInThrottle, type SignInLimits } from './sign_in_throttle';
import { call } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;
let now: Date;

beforeAll(async () => {
  now = new Date('2026-03-02T04:00:00Z');
  // The clock is passed as a function that reads the variable anew on each call, so a reassignment
  // in later reaches the running backend. The per-e-mail limit of 100 is far above what these
  // tests use up, leaving the pair and address limits to decide.
  backend = await startTestBackend({
    now: () => now,
    signInFailuresPerPair: 3,
    signInFailuresPerAddress: 5,
    signInWindowSeconds: 300,
    signInFailuresPerEmail: 100,
    signInEmailWindowSeconds: 3600,
  });
  await backend.createStore({ email: 'target@test.moravel.test', password: 'right-pass' });
});

afterAll(() => backend.close());

const later = (seconds: number): void => {
  now = new Date(now.getTime() + seconds * 1000);
};

/** Over HTTP from 127.0.0.1, or injected as if from another address. */
async function signIn(email: string, password: string, from?: string): Promise<{ status: number; body: unknown }> {
  const payload = { email, password };
  if (from === undefined) return call(backend.url, 'POST', '/api/merchant/login', { json: payload });
  // inject hands the request to the app without a network connection, which lets remoteAddress be
  // any address the test needs.
  const answer = await backend.app.inject({ method: 'POST', url: '/api/merchant/login', payload, remoteAddress: from });
  return { status: answer.statusCode, body: answer.json() };
}

describe('sign-in throttle over HTTP', () => {
  it('refuses an e-mail from an address after its failures, with a message, until the window has passed', async () => {
    for (let i = 0; i < 3; i++) expect((await signIn('target@test.moravel.test', 'guess')).status).toBe(422);

    // The other spelling must count as the same e-mail, and the right password must not help. No
    // time has passed on the test clock since the first failure, so the wait is the full 300
    // seconds, or 5 minutes.
    const refused = await call(backend.url, 'POST', '/api/merchant/login', {
      json: { email: 'TARGET@test.moravel.test', password: 'right-pass' },
    });
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: 'Too many failed sign-ins. Try again in 5 minutes.' });
    expect(refused.headers.get('retry-after')).toBe('300');

    // Another store signs in from the same address meanwhile.
    expect((await signIn(backend.demo.email, backend.demo.password)).status).toBe(200);

    // One second before the window ends the pair is still locked. At exactly 300 seconds the
    // failures drop out, as the boundary itself counts as expired.
    later(299);
    expect((await signIn('target@test.moravel.test', 'right-pass')).status).toBe(429);
    later(1);
    expect((await signIn('target@test.moravel.test', 'right-pass')).status).toBe(200);
  });

  it('refuses an address that tries many e-mails, and only that address', async () => {
    // 600 seconds exceed the 300 second window, so failures of earlier tests no longer count for a
    // pair or an address.
    later(600);
    // Each e-mail fails once, well under the pair limit of 3, but together they reach the address
    // limit of 5.
    for (let i = 0; i < 5; i++)
      expect((await signIn(`nobody${i}@test.moravel.test`, 'x', '203.0.113.9')).status).toBe(422);
    expect((await signIn(backend.demo.email, backend.demo.password, '203.0.113.9')).status).toBe(429);
    expect((await signIn(backend.demo.email, backend.demo.password, '198.51.100.4')).status).toBe(200);
  });

  it('counts parallel guesses before any of them is answered', async () => {
    later(600);
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => signIn('target@test.moravel.test', 'guess', '198.51.100.7')),
    );
    // Three attempts take the pair's three places as they begin, and the other five are refused.
    // Answers may come in any order, hence the sort.
    expect(answers.map((a) => a.status).sort()).toEqual([422, 422, 422, 429, 429, 429, 429, 429]);
  });

  it('never hinders a store that signs in successfully, however often', async () => {
    later(600);
    // Twelve sign-ins exceed both the pair limit and the address limit, so this passes only if
    // each success takes its own attempt back.
    for (let i = 0; i < 12; i++) expect((await signIn(backend.demo.email, backend.demo.password)).status).toBe(200);
    expect((await signIn(backend.demo.email, 'typo')).status).toBe(422);
    expect((await signIn(backend.demo.email, backend.demo.password)).status).toBe(200);
  });
});

describe('sign-in throttle', () => {
  // The e-mail limit of 9 equals three addresses at their pair limit of 3, so at least three
  // addresses are needed to reach it.
  const limits: SignInLimits = {
    signInFailuresPerPair: 3,
    signInFailuresPerAddress: 6,
    signInWindowSeconds: 300,
    signInFailuresPerEmail: 9,
    signInEmailWindowSeconds: 3600,
  };
  const owner = 'owner@test.moravel.test';

  /** An attempt: `at` seconds from the start, with the right password or not; what it gets. */
  interface Step {
    at: number;
    email?: string;
    from: string;
    right?: boolean;
    /**
     * A number is the wait in whole seconds that a refused attempt is told.
     */
    expect: 'in' | 'wrong' | number;
  }

  function run(steps: readonly Step[], maxKeys?: number): (string | number)[] {
    let nowMs = Date.parse('2026-03-02T04:00:00Z');
    const start = nowMs;
    const throttle = createSignInThrottle(limits, () => new Date(nowMs), maxKeys);
    return steps.map((step) => {
      // Times are measured from the start, not from the previous step, so steps must be listed in
      // rising order.
      nowMs = start + step.at * 1000;
      const attempt = throttle.begin(step.email ?? owner, step.from);
      if (!attempt.allowed) return attempt.retryAfterSeconds;
      // Nothing is reported for a wrong password, because begin has already counted the attempt as
      // a failure.
      if (step.right !== true) return 'wrong';
      attempt.succeeded();
      return 'in';
    });
  }

  // Guesses lie 0.1 seconds apart, so three from second 0 fall at 0, 0.1 and 0.2. Each is expected
  // to be let through, so n must stay within the limits.
  const guesses = (from: string, at: number, n: number, email?: string): Step[] =>
    Array.from({ length: n }, (_, i) => ({ at: at + i * 0.1, email, from, expect: 'wrong' as const }));

  // Expected waits run from the oldest blocking failure. Locked at second 0 for 300 seconds, a
  // pair is told 299 at second 1 and 297 at second 3, so the refused try between did not prolong
  // the lock. Nine failures on one e-mail from second 0 leave 3600 - 30 = 3570 at second 30. In
  // the last case three locked pairs fill a table of three keys, so a new e-mail waits until the
  // first can free up: 300 - 23 = 277.
  it.each<{ name: string; steps: Step[]; maxKeys?: number }>([
    {
      name: 'the owner signs in from a second address while a guesser is locked out of the first',
      steps: [
        ...guesses('10.0.0.66', 0, 3),
        { at: 1, from: '10.0.0.66', right: true, expect: 299 },
        { at: 2, from: '10.0.0.7', right: true, expect: 'in' },
        { at: 3, from: '10.0.0.66', expect: 297 },
        { at: 300.1, from: '10.0.0.66', expect: 'wrong' },
      ],
    },
    {
      name: 'a guesser on one address that keeps trying all hour never locks the owner out elsewhere',
      steps: [
        ...Array.from({ length: 12 }, (_, round) => guesses('10.0.0.66', round * 301, 3)).flat(),
        { at: 3612, from: '10.0.0.66', expect: 'wrong' },
        { at: 3613, from: '10.0.0.7', right: true, expect: 'in' },
      ],
    },
    {
      name: 'a guesser spread over addresses meets the per-e-mail limit, the owner too, until it frees',
      steps: [
        ...guesses('10.0.1.1', 0, 3),
        ...guesses('10.0.1.2', 10, 3),
        ...guesses('10.0.1.3', 20, 3),
        { at: 30, from: '10.0.1.4', expect: 3570 },
        { at: 40, from: '10.0.0.7', right: true, expect: 3560 },
        { at: 3600.1, from: '10.0.0.7', right: true, expect: 'in' },
      ],
    },
    {
      name: 'a good sign-in clears its own address’s failures, not the others’',
      steps: [
        ...guesses('10.0.1.1', 0, 3),
        ...guesses('10.0.1.2', 10, 2),
        { at: 11, from: '10.0.1.2', right: true, expect: 'in' },
        ...guesses('10.0.1.2', 12, 3),
        { at: 13, from: '10.0.1.1', expect: 287 },
      ],
    },
    {
      name: 'an address trying many e-mails is refused, for every e-mail',
      steps: [
        ...Array.from({ length: 6 }, (_, i) => guesses('10.0.2.2', i, 1, `guess${i}@test.moravel.test`)).flat(),
        { at: 7, from: '10.0.2.2', right: true, expect: 293 },
        { at: 8, from: '10.0.0.7', right: true, expect: 'in' },
      ],
    },
    {
      name: 'a full table forgets the least-tried keys, never a locked pair, and refuses while all are locked',
      maxKeys: 3,
      steps: [
        ...guesses('10.0.0.66', 0, 3),
        // Other e-mails from many addresses push each other out, not the locked pair.
        ...Array.from({ length: 10 }, (_, i) => guesses(`10.0.3.${i}`, 1 + i, 1, `flood${i}@test.moravel.test`)).flat(),
        { at: 20, from: '10.0.0.66', expect: 280 },
        ...guesses('10.0.4.1', 21, 3, 'a@test.moravel.test'),
        ...guesses('10.0.4.2', 22, 3, 'b@test.moravel.test'),
        { at: 23, from: '10.0.4.3', email: 'c@test.moravel.test', expect: 277 },
        { at: 300.1, from: '10.0.4.3', email: 'c@test.moravel.test', expect: 'wrong' },
      ],
    },
  ])('$name', ({ steps, maxKeys }) => {
    expect(run(steps, maxKeys)).toEqual(steps.map((step) => step.expect));
  });
});
