/**
 * Holds the fixed content of the ratings and badges screens, with the functions that turn ratings
 * into text. The averages and row texts are derived from the numbers on each call, so editing a
 * sample rating changes the average too. Dates are plain display strings, and pictures are asset
 * paths.
 */
export interface RatingData {
  name: string;
  /** Asset path of the reviewer's picture. */
  avatarUrl: string;
  /** Out of 5. */
  rating: number;
  networkName: string;
  macAddress: string;
  comment: string;
}

const placeholder =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.';

// The reviewers' pictures ship with the app; the screen loads nothing from outside.
const firstAvatar = 'assets/rating_avatar_1.svg';
const secondAvatar = 'assets/rating_avatar_2.svg';
/**
 * Spread into every sample, so all four share one name and one hardware address; neither can tell
 * two rows apart, for instance as a list key.
 */
const sample = { name: 'Sample User', macAddress: 'FD:8D:43:3B:F0:F8' };

/** The built-in ratings the screen shows. */
export const sampleRatings: readonly RatingData[] = [
  {
    ...sample,
    avatarUrl: firstAvatar,
    rating: 4.8,
    networkName: 'Home Network',
    comment: 'Great experience with the network...',
  },
  { ...sample, avatarUrl: firstAvatar, rating: 4.5, networkName: 'Lakeside Network', comment: placeholder },
  { ...sample, avatarUrl: secondAvatar, rating: 4.79, networkName: 'Lakeside Network', comment: placeholder },
  {
    ...sample,
    avatarUrl: secondAvatar,
    rating: 4.79,
    networkName: 'Lakeside Network',
    comment:
      'Duis aute irure dolor in reprehenderit in voluptate velit esse cillum dolore eu fugiat nulla pariatur. Excepteur sint occaecat cupidatat non proident, sunt in culpa qui officia deserunt mollit anim id est laborum.',
  },
];

/** The mean of the ratings with two decimals; "0.00" when there are none. */
export function averageRatingText(ratings: readonly RatingData[]): string {
  // Without this an empty list would divide 0 by 0 and show "NaN".
  if (ratings.length === 0) return '0.00';
  // Rounding happens once, on the final mean: the four samples add up to 18.88, and 18.88 / 4
  // gives "4.72".
  return (ratings.reduce((sum, r) => sum + r.rating, 0) / ratings.length).toFixed(2);
}

/** A rating as the rows show it: "4.80/5.00". */
export const ratingText = (rating: number) => `${rating.toFixed(2)}/5.00`;

/**
 * Listed newest first by hand; nothing here sorts them, so a new record has to be put in its
 * place.
 */
export const personalRecords = [
  { title: '10 Location', date: '18 Nov 2024', picture: 'assets/location_10.png' },
  { title: '5 Location', date: '10 Nov 2024', picture: 'assets/location_5.png' },
  { title: 'My Badge', date: '09 Nov 2024', picture: 'assets/badge.png' },
] as const;

/**
 * Also newest first. The tests expect six award cards, so adding or removing a date may call for a
 * change there.
 */
export const challengeAwardDates = [
  '11 Dec 2024',
  '08 Dec 2024',
  '21 Nov 2024',
  '18 Nov 2024',
  '15 Nov 2024',
  '10 Nov 2024',
] as const;
