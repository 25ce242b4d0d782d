import type { FastifyInstance } from 'fastify';

import { decoyPasswordHash, issueToken, verifyPassword } from '../auth';
import { type BackendContext, jsonObject } from '../context';
import { invalid } from '../http_error';
import { storeRecord } from '../records';
import { findLogin, findStore } from '../stores';

export const wrongCredentialsMessage = 'Wrong e-mail or password.';

export function registerAuthRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // The one answer not wrapped in {"data": …}: the app reads "token" and "merchant" at the top.
  app.post('/merchant/login', async (request) => {
    const body = jsonObject(request.body);
    const { email, password } = body;
    if (typeof email !== 'string' || typeof password !== 'string' || email.trim() === '' || password === '') {
      throw invalid('Enter your e-mail and password.');
    }
    const login = findLogin(ctx.db, email.trim());
    const matches = await verifyPassword(password, login?.password_hash ?? (await decoyPasswordHash()));
    if (!login || !matches) throw invalid(wrongCredentialsMessage);
    const token = issueToken(ctx.db, login.id, ctx.config.now());
    return { token, merchant: storeRecord(findStore(ctx.db, login.id), ctx.pictureUrl(request)) };
  });
}
