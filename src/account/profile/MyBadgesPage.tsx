/*
 * Draws the profile's badge page: a sideways scrolling row of personal records above a wrapping
 * grid of challenge awards. Both lists come from the constants in `ratingsData`, so nothing is
 * loaded here and the two card components only draw the values they are given. The header's round
 * button hands control back to the owner through `onBack`.
 */
import { Box, Button, Card, Typography } from '@mui/material';
import { useState } from 'react';
import { assetUrl } from '../../component/assets';
import { RoundBackButton } from './PageHeader';
import { challengeAwardDates, personalRecords } from './ratingsData';

export type BadgeContent = 'main' | 'details';

/**
 * Shared by both card kinds, which spread it first and then add their own width. The radius is a
 * string because MUI multiplies a plain number in `sx` by the theme's radius.
 */
const cardLook = {
  bgcolor: '#fff',
  borderRadius: '12px',
  boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
  p: 1.5,
} as const;

/**
 * The fixed width with `flexShrink: 0` makes a long row overflow and scroll; without it the flex
 * row would squeeze the cards. `data-asset` keeps the path as written, while `src` holds what
 * `assetUrl` makes of it.
 */
function RecordCard({ title, date, picture }: { title: string; date: string; picture: string }) {
  return (
    <Card data-testid="record-card" sx={{ ...cardLook, width: 140, flexShrink: 0 }}>
      <img src={assetUrl(picture)} data-asset={picture} alt="" width={40} height={40} />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{title}</Typography>
      <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{date}</Typography>
    </Card>
  );
}

/**
 * Two cards fill a row: in a grid 312px wide each gets (312 - 12) / 2 = 150px, and 150 + 12 + 150
 * is 312 again. The 12px must equal the grid's gap, and `border-box` keeps the padding inside the
 * width; otherwise the second card would wrap.
 */
function BadgeCard({ date }: { date: string }) {
  // An award card has no action.
  return (
    <Card
      data-testid="award-card"
      sx={{ ...cardLook, width: 'calc((100% - 12px) / 2)', boxSizing: 'border-box' }}
    >
      <img src={assetUrl('assets/badge.png')} alt="" width={50} height={50} />
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>My Badge</Typography>
      <Typography sx={{ fontSize: 12, color: 'grey.600' }}>{date}</Typography>
    </Card>
  );
}

/** The user's personal records and challenge awards, over built-in samples. */
export function MyBadgesPage({ onBack }: { onBack: () => void }) {
  const [content, setContent] = useState<BadgeContent>('main');
  const navigateTo = () => setContent('main');

  if (content === 'details') {
    return (
      <Box
        sx={{
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <img src={assetUrl('assets/badge.png')} alt="" width={100} height={100} />
        <Typography sx={{ fontSize: 20, fontWeight: 600 }}>My Badge</Typography>
        <Typography sx={{ fontSize: 14, color: 'grey.600' }}>
          Awarded on 11 Dec 2024 for outstanding achievement in challenges.
        </Typography>
        <Button variant="contained" onClick={navigateTo}>
          Back to Badges
        </Button>
      </Box>
    );
  }

  // The record's title and the award's date serve as React keys, so each must be unique within its
  // list.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <RoundBackButton onPressed={onBack} />
        <Typography component="h1" sx={{ fontFamily: 'Poppins', fontSize: 18, fontWeight: 600 }}>
          My Badges
        </Typography>
      </Box>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
        Personal Record
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, overflowX: 'auto', pb: 1 }}>
        {personalRecords.map((record) => (
          <RecordCard key={record.title} {...record} />
        ))}
      </Box>
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
        Challenge Awards
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        {challengeAwardDates.map((date) => (
          <BadgeCard key={date} date={date} />
        ))}
      </Box>
    </Box>
  );
}
