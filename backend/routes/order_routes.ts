import type { FastifyInstance } from 'fastify';

import { type BackendContext, jsonObject, pathId } from '../context';
import { limitText } from '../form_values';
import { invalid } from '../http_error';
import { changeOrderStatus, listOrders, markOrderPaid } from '../orders';

export function registerOrderRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db, config } = ctx;

  app.get('/merchant/orders', async (request) => ({ data: listOrders(db, request.storeId) }));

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
