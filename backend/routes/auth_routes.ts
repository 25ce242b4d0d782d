/*
 * Signs merchants in and ends their sessions. A sign-in goes through fixed stages: the body's
 * shape is checked, the throttle allows or refuses the attempt, the password is compared, and a
 * match is reported to the throttle before a token is issued. Sign-out has its own function so
 * that it can be registered behind the token check.
 */
import type { FastifyInstance } from 'fastify';

import { decoyPasswordHash, endSession, issueToken, verifyPassword } from '../auth';
import { type BackendContext, jsonObject } from '../context';
import { limitText } from '../form_values';
import { invalid } from '../http_error';
import { storeRecord } from '../records';
import { createSignInThrottle } from '../sign_in_throttle';
import { findLogin, findStore } from '../stores';

export const wrongCredentialsMessage = 'Wrong e-mail or password.';

/**
 * Rounds up to whole minutes: 60 seconds reads "1 minute", 61 seconds reads "2 minutes".
 */
const tooManyFailures = (seconds: number): string =>
  `Too many failed sign-ins. Try again in ${Math.ceil(seconds / 60)} minute${seconds > 60 ? 's' : ''}.`;

export function registerAuthRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const throttle = createSignInThrottle(ctx.config, ctx.config.now);

  // The one answer not wrapped in {"data": …}: the app reads "token" and "merchant" at the top.
  app.post('/merchant/login', async (request, reply) => {
    const body = jsonObject(request.body);
    const { email, password } = body;
    if (typeof email !== 'string' || typeof password !== 'string' || email.trim() === '' || password === '') {
      throw invalid('Enter your e-mail and password.');
    }
    const address = limitText('email', email, 254);
    // Asked before the password is compared, so a refused attempt ends with 429 and costs no
    // hashing.
    const attempt = throttle.begin(address, request.ip);
    if (!attempt.allowed) {
      return reply
        .code(429)
        .header('Retry-After', String(attempt.retryAfterSeconds))
        .send({ message: tooManyFailures(attempt.retryAfterSeconds) });
    }
    const login = findLogin(ctx.db, address);
    // An unknown e-mail is compared with a decoy hash, so it does the same work and gets the same
    // message as a wrong password.
    const matches = await verifyPassword(password, login?.password_hash ?? (await decoyPasswordHash()));
    if (!login || !matches) throw invalid(wrongCredentialsMessage);
    attempt.succeeded();
    const token = issueToken(ctx.db, login.id, ctx.config.now(), ctx.config.tokenLifetimeDays);
    return { token, merchant: storeRecord(findStore(ctx.db, login.id), ctx.pictureUrl(request)) };
  });
}

/** Registered among the signed-in routes: only a valid token can be ended. */
export function registerLogoutRoute(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/merchant/logout', async (request) => {
    endSession(ctx.db, request);
    return { data: { signed_out: true } };
  });
}
