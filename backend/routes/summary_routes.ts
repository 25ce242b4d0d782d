/*
 * Answers the signed-in store's summary for the current time, using the configured low-stock
 * setting.
 */
import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { summaryRecord } from '../records';
import { computeSummary } from '../summary';

export function registerSummaryRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/merchant/summary', async (request) => ({
    data: summaryRecord(computeSummary(ctx.db, request.storeId, ctx.config.now(), ctx.config.lowStock)),
  }));
}
