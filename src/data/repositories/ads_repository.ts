import { ApiClient } from '@/core/network/api_client';
import type { RestClient } from '@/core/network/deferred_rest_client';
import { readAnswer } from '@/core/network/json_answer';
import { readAdvertisementAnswer, type Advertisement } from '@/data/models/advertisement';

/**
 * The ads of a placement and their counters. Stateless. The list fails as a whole and reaches
 * the caller; the counters only inform the back end and never fail.
 */
export class AdsRepository {
  constructor(private readonly _client: () => RestClient = () => ApiClient.client) {}

  /** The ads of `placement` for `audience`, in the back end's order. */
  async byPlacement(placement: string, audience: string): Promise<Advertisement[]> {
    const answer = await this._client().get<unknown>(`/advertisements/placement/${encodeURIComponent(placement)}`, {
      params: { audience },
    });
    return readAnswer(answer.data, readAdvertisementAnswer);
  }

  recordImpression(id: number): Promise<void> {
    return this._count(id, 'impression');
  }

  recordClick(id: number): Promise<void> {
    return this._count(id, 'click');
  }

  private async _count(id: number, counter: 'impression' | 'click'): Promise<void> {
    try {
      await this._client().post(`/advertisements/${id}/${counter}`);
    } catch {
      // A lost count is not sent again, and nobody is told.
    }
  }
}
