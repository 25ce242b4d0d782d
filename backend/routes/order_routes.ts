import type { FastifyInstance } from 'fastify';

import { type BackendContext, jsonObject, pathId } from '../context';
import { limitText } from '../form_values';
import { invalid } from '../http_error';
import { bodyEtag, matchesIfNoneMatch } from '../list_etag';
import { changeOrderStatus, listOrders, markOrderPaid } from '../orders';

export function registerOrderRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db, config } = ctx;

  // The list is the largest answer and is fetched every 15 s: a client that holds the current
  // list gets a bodiless 304. The tag is the body's hash, so it changes with any order.
  app.get('/merchant/orders', async (request, reply) => {
    const body = JSON.stringify({ data: listOrders(db, request.storeId) });
    const etag = bodyEtag(body);
    reply.header('ETag', etag).header('Cache-Control', 'private, no-cache');
    if (matchesIfNoneMatch(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.post('/merchant/orders/:id/status', async (request) => {
    const orderId = pathId(request.params, 'Order');
    const body = jsonObject(request.body);
    const reason = body.cancel_reason ?? null;
    if (reason !== null && typeof reason !== 'string') throw invalid('cancel_reason must be a text or null.');
    const cancelReason = reason === null ? null : limitText('cancel_reason', reason, 500);
    return { data: changeOrderStatus(db, request.storeId, orderId, body.status, cancelReason, config.now()) };
  });

  app.post('/merchant/orders/:id/paid', async (request) => ({
    data: markOrderPaid(db, request.storeId, pathId(request.params, 'Order'), config.now()),
  }));
}
