import type { AxiosInstance } from 'axios';

import type { JsonValue } from '@/core/network/json_value';
import { readOrder, readOrderList, type MerchantOrder } from '@/data/models/merchant_order';
import { envelopeData } from './answer_envelope';
import { MerchantApi } from './merchant_api';

/**
 * The back-office operations of the signed-in store. Stateless: each operation sends one
 * request through the merchant REST client and reads the answer's `data`; it catches and
 * retries nothing, so every failure reaches the caller.
 */
export class MerchantRepository {
  constructor(private readonly _client: () => AxiosInstance = () => MerchantApi.client) {}

  async orders(): Promise<MerchantOrder[]> {
    const answer = await this._client().get<JsonValue>('/merchant/orders');
    return readOrderList(envelopeData(answer.data));
  }

  async updateOrderStatus(id: number, status: string): Promise<MerchantOrder> {
    const answer = await this._client().post<JsonValue>(`/merchant/orders/${id}/status`, {
      status,
      cancel_reason: null,
    });
    return readOrder(envelopeData(answer.data));
  }

  async markOrderPaid(id: number): Promise<MerchantOrder> {
    const answer = await this._client().post<JsonValue>(`/merchant/orders/${id}/paid`);
    return readOrder(envelopeData(answer.data));
  }
}
