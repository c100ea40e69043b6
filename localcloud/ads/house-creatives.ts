/**
 * Supplies the data pickCreative chooses from when a caller passes no list of its own: a scale of
 * content ratings and a list of messages that carry a rating and keywords. The order of that list
 * counts, because the first listed creative wins a tie.
 */
export type ContentRating = 'G' | 'PG' | 'T' | 'MA';

/**
 * Positions here are the scale: with a maximum of 'PG' (index 1) a 'G' creative (0) may show and a
 * 'T' one (2) is skipped. A rating left out would get index -1 and pass any maximum.
 */
export const RATING_ORDER: readonly ContentRating[] = ['G', 'PG', 'T', 'MA'];

export interface HouseCreative {
  id: string;
  headline: string;
  body: string;
  rewardAfterSeconds: number;
  contentRating: ContentRating;
  /** Lower-case words a request's keywords are matched against. */
  keywords: readonly string[];
}

/** Our own messages, shown in place of paid ads on the web build. */
export const HOUSE_CREATIVES: readonly HouseCreative[] = [
  {
    id: 'house-sit-together',
    headline: 'Sit together',
    body: 'Selvanor is kept going by the people who sit with it. Thank you for giving it a moment of your attention.',
    rewardAfterSeconds: 15,
    contentRating: 'G',
    keywords: ['meditation', 'mindfulness', 'breathing', 'community'],
  },
  {
    id: 'house-share-quietly',
    headline: 'Share the practice',
    body: 'If the course has helped you, you might tell a friend about it. The lessons stay free for everyone.',
    rewardAfterSeconds: 15,
    contentRating: 'G',
    keywords: ['course', 'lessons', 'friends', 'sharing'],
  },
  {
    id: 'house-library-talks',
    headline: 'Talks for the journey',
    body: 'The library holds readings and talks on the path, including frank talks on illness, ageing and death.',
    rewardAfterSeconds: 20,
    contentRating: 'PG',
    keywords: ['library', 'talks', 'dhamma', 'reading'],
  },
];
