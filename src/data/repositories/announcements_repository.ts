import { ApiClient } from '@/core/network/api_client';
import type { RestClient } from '@/core/network/deferred_rest_client';
import { readAnswer } from '@/core/network/json_answer';
import { readAnnouncementAnswer, type Announcement } from '@/data/models/announcement';

/** The platform's announcements. Stateless; catches nothing, so every failure reaches the caller. */
export class AnnouncementsRepository {
  constructor(private readonly _client: () => RestClient = () => ApiClient.client) {}

  /** The announcements active for `audience`, in the back end's order. */
  async active(audience: string): Promise<Announcement[]> {
    const answer = await this._client().get<unknown>('/announcements/active', { params: { audience } });
    return readAnswer(answer.data, readAnnouncementAnswer);
  }
}
