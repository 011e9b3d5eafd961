import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Endpoint } from '../../cloud/Endpoint';
import type { User } from '../../models/User';
import { log } from '../../platform/log';
import { BalanceSync } from './balanceSync';
import { BalanceChip, ChipRow, RankChip } from './chips';

export interface GigaRankDisplayProps {
  /** The signed-in user; its user id and session key drive the check. */
  user: User;
  /** The backend client for the balance request. */
  endpoint: Pick<Endpoint, 'getGIGA'>;
  /** Called with the rank name after every rank computation, "N/A" without a user id or session key. */
  onLevelChanged: (rank: string) => void;
  /** The home shell's tab switch; the balance chip calls it with 1 (the wallet). */
  onItemTapped: (index: number) => void;
}

/**
 * The rank chip and the balance chip under the user's name on the profile tab. It runs one
 * balance check when it starts and one more whenever it is given a user with another user id
 * or session key; the same id and key start nothing.
 */
export function GigaRankDisplay({ user, endpoint, onLevelChanged, onItemTapped }: GigaRankDisplayProps) {
  const { userid, sessionkey } = user;
  const missing = !userid || !sessionkey;
  // The figures shown, for the user id and session key they were computed for.
  const [shown, setShown] = useState<{ key: string; balanceText: string; rankText: string }>();
  const key = JSON.stringify([userid ?? '', sessionkey ?? '']);

  // The latest callback and client, without restarting the check when only they change.
  const latest = useRef({ onLevelChanged, endpoint });
  useLayoutEffect(() => {
    latest.current = { onLevelChanged, endpoint };
  });

  useEffect(() => {
    if (missing) {
      log('GigaRankDisplay: User data missing, cannot fetch RUDU/Rank.');
      latest.current.onLevelChanged('N/A');
      return;
    }
    const sync = new BalanceSync({
      host: 'rankDisplay',
      endpoint: { getGIGA: (...args) => latest.current.endpoint.getGIGA(...args) },
      user: () => ({ userid, sessionkey }),
      onDisplay: ({ balanceText, rank }) => {
        setShown({ key, balanceText, rankText: rank });
        latest.current.onLevelChanged(rank);
      },
    });
    void sync.run();
    return () => sync.dispose();
  }, [missing, userid, sessionkey, key]);

  const current = !missing && shown?.key === key ? shown : undefined;
  return (
    <ChipRow>
      <RankChip text={current?.rankText ?? 'N/A'} />
      <BalanceChip text={current?.balanceText ?? '0.000'} onTap={() => onItemTapped(1)} />
    </ChipRow>
  );
}
