/**
 * The membership tiers above "BASIC", top to bottom as the benefits page lists them. The RUDU
 * figure of each first line is the rank's lower bound (see `rankThresholds`) divided by 1024.
 */
export interface Tier {
  name: 'BRONZE' | 'SILVER' | 'GOLD' | 'PLATINUM';
  /** The name's colour, #RRGGBB. */
  color: string;
  /** The frame's gradient, top left to bottom right. */
  gradient: readonly [string, string];
  badge: string;
  benefits: readonly string[];
}

const worldwide = 'Access to Lumetra WiFi hotspots worldwide';
const routerDiscount = 'Promotional discount to purchase Orbenko 5G router';

export const tiers: readonly Tier[] = [
  {
    name: 'BRONZE',
    color: '#8D6E63',
    gradient: ['#CD7F32', '#A55E2A'],
    badge: 'assets/bronze_badge.png',
    benefits: ['Use up to 10 RUDU to unlock this level', 'Basic Support', worldwide],
  },
  {
    name: 'SILVER',
    color: '#757575',
    gradient: ['#C0C0C0', '#808080'],
    badge: 'assets/silver_badge.png',
    benefits: ['Use up to 100 RUDU to unlock this level', 'Basic Support', worldwide, routerDiscount],
  },
  {
    name: 'GOLD',
    color: '#FFB300',
    gradient: ['#FFD700', '#DAA520'],
    badge: 'assets/gold_badge.png',
    benefits: [
      'Use up to 500 RUDU to unlock this level',
      'Dedicated Support to set up Lumetra WiFi',
      worldwide,
      routerDiscount,
    ],
  },
  {
    name: 'PLATINUM',
    color: '#BDBDBD',
    gradient: ['#898A8D', '#D5D5D6'],
    badge: 'assets/platinium_badge.png',
    benefits: [
      'Use up to 1000 RUDU to unlock this level',
      'Dedicated Support to set up Lumetra WiFi',
      worldwide,
      routerDiscount,
      'Exclusive commission rate for hosting Lumetra WiFi',
    ],
  },
];
