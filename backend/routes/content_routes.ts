/*
 * Serves the announcements and advertisements that are current for an audience, and counts how
 * often an ad is seen or clicked. The handlers use no store id, so they work without a signed-in
 * store. Both lists take the time from the config's clock, which lets a test set it.
 */
import type { FastifyInstance } from 'fastify';

import { adsForPlacement, activeAnnouncements, countAd, everyone } from '../content';
import { type BackendContext, pathId, queryText } from '../context';
import { advertisementRecord, announcementRecord } from '../records';

/** Public: the app's content client usually carries no token. */
export function registerContentRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const { db, config } = ctx;

  app.get('/announcements/active', async (request) => {
    // A request that names no audience gets the list for `everyone`.
    const audience = queryText(request.query, 'audience') ?? everyone;
    const pictureUrl = ctx.pictureUrl(request);
    return {
      data: activeAnnouncements(db, audience, config.now()).map((row) => announcementRecord(row, pictureUrl)),
    };
  });

  app.get<{ Params: { placement: string } }>('/advertisements/placement/:placement', async (request) => {
    const { placement } = request.params;
    const audience = queryText(request.query, 'audience') ?? everyone;
    const pictureUrl = ctx.pictureUrl(request);
    return {
      data: adsForPlacement(db, placement, audience, config.now()).map((row) => advertisementRecord(row, pictureUrl)),
    };
  });

  // This route and the click route differ only in the counter name they hand to countAd.
  app.post('/advertisements/:id/impression', async (request) => ({
    data: countAd(db, pathId(request.params, 'Advertisement'), 'impressions'),
  }));

  app.post('/advertisements/:id/click', async (request) => ({
    data: countAd(db, pathId(request.params, 'Advertisement'), 'clicks'),
  }));
}
