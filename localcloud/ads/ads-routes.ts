/*
 * Serves one rewarded ad per request over POST. The schema checks the body first, then
 * pickCreative chooses by rating and keywords, and the answer says whether there was anything to
 * show.
 */
import type { FastifyInstance } from 'fastify';

import { RATING_ORDER, type ContentRating } from './house-creatives';
import { pickCreative } from './pick-creative';

interface AdRequest {
  requestNonPersonalizedAdsOnly: boolean;
  keywords: string[];
  maxAdContentRating: ContentRating;
}

/**
 * Fastify checks this before the handler runs and answers 400 on a mismatch, such as a missing
 * field or 51 keywords.
 */
const schema = {
  body: {
    type: 'object',
    required: ['requestNonPersonalizedAdsOnly', 'keywords', 'maxAdContentRating'],
    properties: {
      requestNonPersonalizedAdsOnly: { type: 'boolean' },
      keywords: { type: 'array', maxItems: 50, items: { type: 'string', maxLength: 100 } },
      maxAdContentRating: { type: 'string', enum: RATING_ORDER },
    },
  },
};

/**
 * The web build's rewarded house ad. House creatives are never personalised, so a
 * non-personalised request is served the same way.
 */
export function registerAdsRoutes(app: FastifyInstance, fill: boolean) {
  app.post<{ Body: AdRequest }>('/ads/rewarded', { schema }, async (request) => {
    const creative = fill
      ? pickCreative(request.body.maxAdContentRating, request.body.keywords)
      : undefined;
    // With fill off, or no creative picked, the answer is still a 200.
    if (!creative) return { fill: false };
    // Fields are named one by one, so anything else a creative holds stays on the server.
    const { id, headline, body, rewardAfterSeconds, contentRating } = creative;
    return { fill: true, creative: { id, headline, body, rewardAfterSeconds, contentRating } };
  });
}
