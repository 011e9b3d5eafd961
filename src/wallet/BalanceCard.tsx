/*
 * Draws the balance card purely from its props: the card's picture and name, a balance already
 * formatted as text, and the user, who may be undefined. It holds no state, so it changes only
 * when the parent passes new values.
 */
import { Box, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';
import type { User } from '../models/User';
import type { setCardImageAndTextFromRank } from './transactionList';

/** The wallet's balance card, its picture chosen by rank, with the balance and the user's name. */
export function BalanceCard({
  card,
  balanceText,
  user,
}: {
  /**
   * The type follows the function's return value; the type-only import adds nothing at run time.
   */
  card: ReturnType<typeof setCardImageAndTextFromRank>;
  balanceText: string;
  user: User | undefined;
}) {
  // Exactly "Platinum" gets grey text; every other card gets white.
  const textColour = card.cardText === 'Platinum' ? '#898A8D' : '#fff';
  // A missing user or name part becomes empty text, so "undefined" is never shown.
  const name = `${user?.firstname ?? ''} ${user?.lastname ?? ''}`;
  return (
    <Box
      data-testid="balance-card"
      data-asset={card.cardImage}
      aria-label={`${card.cardText} card`}
      sx={{
        aspectRatio: '45 / 29',
        borderRadius: '16px',
        backgroundImage: `url(${assetUrl(card.cardImage)})`,
        backgroundSize: 'cover',
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        color: textColour,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <Typography sx={{ fontSize: 14, fontFamily: 'inherit' }}>Your RUDU Balance</Typography>
      <Typography data-testid="wallet-balance" sx={{ fontSize: 38, fontWeight: 600, fontFamily: 'inherit' }}>
        {balanceText}
      </Typography>
      <Typography sx={{ fontSize: 14, fontFamily: 'inherit' }}>{name}</Typography>
    </Box>
  );
}
