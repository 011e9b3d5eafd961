/** The place search's gazetteer: places around the phone's seeded position and a few cities of the region. */
export interface GazetteerPlace {
  /**
   * Searched together with the context, but only a match at the start of the name itself raises a
   * place in the results.
   */
  name: string;
  /** The rest of the place's full name ("Selangor, Malaysia"). */
  context: string;
  /**
   * In decimal degrees, east positive; `latitude` is north positive, so Jakarta's is negative.
   */
  longitude: number;
  latitude: number;
}

/**
 * The order matters: places of equal rank are returned in this order, so the more important ones
 * of a kind belong first.
 */
export const gazetteer: GazetteerPlace[] = [
  { name: 'Kuala Lumpur', context: 'Malaysia', longitude: 101.6869, latitude: 3.139 },
  {
    name: 'Kuala Lumpur City Centre',
    context: 'Kuala Lumpur, Malaysia',
    longitude: 101.7123,
    latitude: 3.1579,
  },
  { name: 'Kuala Lumpur Sentral', context: 'Kuala Lumpur, Malaysia', longitude: 101.686, latitude: 3.134 },
  {
    name: 'Kuala Lumpur International Airport',
    context: 'Sepang, Selangor, Malaysia',
    longitude: 101.7072,
    latitude: 2.7456,
  },
  { name: 'Kuala Selangor', context: 'Selangor, Malaysia', longitude: 101.25, latitude: 3.34 },
  { name: 'Kuantan', context: 'Pahang, Malaysia', longitude: 103.326, latitude: 3.8077 },
  { name: 'Kuala Terengganu', context: 'Terengganu, Malaysia', longitude: 103.1408, latitude: 5.3302 },
  { name: 'Jalan Bukit Bintang', context: 'Kuala Lumpur, Malaysia', longitude: 101.7101, latitude: 3.1466 },
  { name: 'Jalan Alor', context: 'Kuala Lumpur, Malaysia', longitude: 101.7087, latitude: 3.1456 },
  { name: 'Petaling Jaya', context: 'Selangor, Malaysia', longitude: 101.6067, latitude: 3.1073 },
  { name: 'Putrajaya', context: 'Malaysia', longitude: 101.6964, latitude: 2.9264 },
  { name: 'Shah Alam', context: 'Selangor, Malaysia', longitude: 101.5185, latitude: 3.0733 },
  { name: 'George Town', context: 'Penang, Malaysia', longitude: 100.3288, latitude: 5.4141 },
  { name: 'Johor Bahru', context: 'Johor, Malaysia', longitude: 103.7414, latitude: 1.4927 },
  { name: 'Singapore', context: 'Singapore', longitude: 103.8198, latitude: 1.3521 },
  { name: 'Bangkok', context: 'Thailand', longitude: 100.5018, latitude: 13.7563 },
  { name: 'Jakarta', context: 'Indonesia', longitude: 106.8456, latitude: -6.2088 },
  {
    name: 'Café Kopi & Roti / Bangsar',
    context: 'Kuala Lumpur, Malaysia',
    longitude: 101.6711,
    latitude: 3.1296,
  },
];

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace removes
 * the mark: "Café" becomes "cafe". Query and names must both pass through here to compare equal.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The places whose full name holds `query` (case and accents ignored), best first: name prefixes before the rest. */
export function findPlaces(query: string, limit: number): GazetteerPlace[] {
  const q = fold(query.trim());
  // Every text includes the empty one, so without this a blank query would return the whole
  // gazetteer up to the limit.
  if (q === '') return [];
  const full = (p: GazetteerPlace) => fold(`${p.name}, ${p.context}`);
  // `filter` makes a new array, so the sort below does not disturb the gazetteer's order.
  const matches = gazetteer.filter((p) => full(p).includes(q));
  // A name that starts with the query counts 0, another match 1. For "kuala lumpur", Kuala Lumpur
  // Sentral comes before Jalan Alor, which matches only through its context. The sort is stable,
  // so ties keep their order.
  matches.sort((a, b) => Number(!fold(a.name).startsWith(q)) - Number(!fold(b.name).startsWith(q)));
  // A negative limit would make `slice` count from the end; raising it to 0 returns nothing
  // instead.
  return matches.slice(0, Math.max(0, limit));
}
