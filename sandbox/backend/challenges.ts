import type { Challenge } from './state';

/**
 * The seeded challenges, their end dates fitting their titles and counted from `now` in local
 * time (the app reads an expiry date as local midnight at the start of that day):
 * "Share 10 GB this month" ends as this month ends (the first day of next month), "Invite a
 * friend" a week from today. Their pictures are drawn by the wallet seed (`wallet/pictures.ts`).
 */
export function runningChallenges(now: Date): Challenge[] {
  return [
    {
      id: 1,
      title: 'Share 10 GB this month',
      description: 'Host a hotspot and share 10 GB with other users before the month ends.',
      button_text: 'Join Now',
      expiration_date: localDate(new Date(now.getFullYear(), now.getMonth() + 1, 1)),
      url: '/challenges/1',
      picture: '/challenges/pictures/share.png',
      join_amount: 0,
    },
    {
      id: 2,
      title: 'Invite a friend',
      description: 'Bring a friend to Vantorix and both of you get 1 RUDU.',
      button_text: 'Invite',
      expiration_date: localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7)),
      url: '/challenges/2',
      picture: '/challenges/pictures/invite.png',
      join_amount: 0,
    },
  ];
}

/** A challenge of last week, which ended as this week began (Monday). */
export function pastChallenge(now: Date): Challenge {
  const sinceMonday = (now.getDay() + 6) % 7;
  return {
    id: 3,
    title: 'Share 5 GB last week',
    description: 'Share 5 GB with other users during last week.',
    button_text: 'See results',
    expiration_date: localDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - sinceMonday)),
    url: '/challenges/3',
    picture: '/challenges/pictures/week.png',
    join_amount: 0,
  };
}

/** "yyyy-MM-dd" of the local date. */
export function localDate(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * Moves the end dates of the seeded challenges that `challenges` still holds unchanged (same id
 * and title) to those counted from `now`, so that a state kept from an earlier start stays
 * current. Answers whether anything changed.
 */
export function redateSeededChallenges(challenges: Challenge[], now: Date): boolean {
  let changed = false;
  for (const seeded of [...runningChallenges(now), pastChallenge(now)]) {
    const kept = challenges.find((c) => c.id === seeded.id && c.title === seeded.title);
    if (kept && kept.expiration_date !== seeded.expiration_date) {
      kept.expiration_date = seeded.expiration_date;
      changed = true;
    }
  }
  return changed;
}
