import {
  HOUSE_CREATIVES,
  RATING_ORDER,
  type ContentRating,
  type HouseCreative,
} from './house-creatives';

/**
 * The creative to show: only those rated within the requested maximum, and among them the
 * one sharing the most keywords with the request (the first listed on a tie).
 */
export function pickCreative(
  maxRating: ContentRating,
  keywords: readonly string[],
  creatives: readonly HouseCreative[] = HOUSE_CREATIVES,
): HouseCreative | undefined {
  const limit = RATING_ORDER.indexOf(maxRating);
  const wanted = new Set(keywords.map((keyword) => keyword.trim().toLowerCase()));
  let best: HouseCreative | undefined;
  let bestScore = -1;
  for (const creative of creatives) {
    if (RATING_ORDER.indexOf(creative.contentRating) > limit) continue;
    const score = creative.keywords.filter((keyword) => wanted.has(keyword)).length;
    if (score > bestScore) {
      best = creative;
      bestScore = score;
    }
  }
  return best;
}
