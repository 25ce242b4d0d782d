import { call } from './test_http';
import { startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;
let now: Date;

beforeAll(async () => {
  now = new Date('2026-03-02T04:00:00Z');
  backend = await startTestBackend({
    now: () => now,
    signInFailuresPerEmail: 3,
    signInFailuresPerAddress: 5,
    signInWindowSeconds: 300,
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
  const answer = await backend.app.inject({ method: 'POST', url: '/api/merchant/login', payload, remoteAddress: from });
  return { status: answer.statusCode, body: answer.json() };
}

describe('sign-in throttle', () => {
  it('refuses an e-mail after its failures, with a message, until the window has passed', async () => {
    for (let i = 0; i < 3; i++) expect((await signIn('target@test.moravel.test', 'guess')).status).toBe(422);

    const refused = await call(backend.url, 'POST', '/api/merchant/login', {
      json: { email: 'TARGET@test.moravel.test', password: 'right-pass' },
    });
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ message: 'Too many failed sign-ins. Try again in 5 minutes.' });
    expect(refused.headers.get('retry-after')).toBe('300');

    // Another store signs in from the same address meanwhile.
    expect((await signIn(backend.demo.email, backend.demo.password)).status).toBe(200);

    later(299);
    expect((await signIn('target@test.moravel.test', 'right-pass')).status).toBe(429);
    later(1);
    expect((await signIn('target@test.moravel.test', 'right-pass')).status).toBe(200);
  });

  it('refuses an address that tries many e-mails, and only that address', async () => {
    later(600);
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
    expect(answers.map((a) => a.status).sort()).toEqual([422, 422, 422, 429, 429, 429, 429, 429]);
  });

  it('never hinders a store that signs in successfully, however often', async () => {
    later(600);
    for (let i = 0; i < 12; i++) expect((await signIn(backend.demo.email, backend.demo.password)).status).toBe(200);
    expect((await signIn(backend.demo.email, 'typo')).status).toBe(422);
    expect((await signIn(backend.demo.email, backend.demo.password)).status).toBe(200);
  });
});
