// The web build's rewarded "house ad", served by the cloud's ad endpoint.

export type ContentRating = 'G' | 'PG' | 'T' | 'MA';

export interface HouseAdCreative {
  id: string;
  headline: string;
  body: string;
  rewardAfterSeconds: number;
  contentRating: ContentRating;
}

export interface AdPresenterHandlers {
  /** The countdown has run out. */
  onRewardEarned(): void;
  /** The user closed the ad; the presenter has already taken it down. */
  onClose(): void;
}

/** Puts a creative in front of the user. */
export interface AdPresenter {
  present(creative: HouseAdCreative, handlers: AdPresenterHandlers): void;
}

const RATINGS: readonly unknown[] = ['G', 'PG', 'T', 'MA'];

function isCreative(value: unknown): value is HouseAdCreative {
  if (typeof value !== 'object' || value === null) return false;
  const creative = value as Record<string, unknown>;
  return (
    typeof creative.id === 'string' &&
    typeof creative.headline === 'string' &&
    typeof creative.body === 'string' &&
    typeof creative.rewardAfterSeconds === 'number' &&
    Number.isFinite(creative.rewardAfterSeconds) &&
    creative.rewardAfterSeconds >= 0 &&
    RATINGS.includes(creative.contentRating)
  );
}

/** The creative of a filled answer; undefined for no fill or an answer of another shape. */
export function creativeOfAnswer(answer: unknown): HouseAdCreative | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { fill, creative } = answer as { fill?: unknown; creative?: unknown };
  return fill === true && isCreative(creative) ? creative : undefined;
}
