/*
 * Shows an average rating, a level button and a list of ratings, and swaps itself for the badges
 * page when that button is pressed. The average, the count in the list heading and the rows all
 * come from one list held in state, so they agree with each other. Leaving the badges returns to
 * the ratings, while the back button of the ratings view calls the caller's onBack.
 */
import StarIcon from '@mui/icons-material/Star';
import { Box, ButtonBase, Card, Divider, Typography } from '@mui/material';
import { Fragment, useState } from 'react';
import { assetUrl } from '../../component/assets';
import { MyBadgesPage } from './MyBadgesPage';
import { RoundBackButton } from './PageHeader';
import { averageRatingText, ratingText, sampleRatings, type RatingData } from './ratingsData';

/**
 * Which of the two views is open. The value lives in this screen, so the parent does not learn of
 * the move to the badges.
 */
export type RatingsScreenState = 'main' | 'badges';

/**
 * Shared by both cards. The summary card spreads it and adds a flex layout to put its two halves
 * side by side.
 */
const card = {
  bgcolor: '#fff',
  borderRadius: '12px',
  boxShadow: '0 1px 4px rgba(0,0,0,0.06)',
  p: 2,
} as const;
/**
 * Paints text with a gradient: the background is clipped to the letters, and the transparent
 * colour lets it show through. All the parts are needed, since an unclipped background fills the
 * whole box and an opaque colour hides the gradient.
 */
const gradientText = {
  background: 'linear-gradient(to right, #4079D8, #00C4BC)',
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
} as const;

/**
 * One rating: who gave it, the score, the network it concerns and the comment. The text column has
 * a minimum width of 0 so that it can shrink beside the fixed 40-pixel picture. The comment is cut
 * after three lines, which needs the box display, the orientation, the line clamp and the hidden
 * overflow together.
 */
function RatingRow({ rating }: { rating: RatingData }) {
  return (
    <Box data-testid="rating-row" sx={{ display: 'flex', gap: 1.5, py: 1.5 }}>
      <img
        src={assetUrl(rating.avatarUrl)}
        alt=""
        width={40}
        height={40}
        style={{ borderRadius: '50%', flexShrink: 0, objectFit: 'cover' }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{rating.name}</Typography>
          <StarIcon sx={{ fontSize: 14, color: '#4079D8', mr: 0.5 }} />
          <Typography sx={{ fontSize: 13 }}>{ratingText(rating.rating)}</Typography>
        </Box>
        <Box
          sx={{
            bgcolor: '#fff',
            boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
            borderRadius: 2,
            p: 1,
            my: 1,
            display: 'flex',
            gap: 1,
            alignItems: 'center',
          }}
        >
          <Box sx={{ bgcolor: '#E3ECFA', borderRadius: 1, p: 0.5, display: 'flex' }}>
            <img src={assetUrl('assets/vantorix.png')} alt="" width={16} height={16} />
          </Box>
          <Box>
            <Typography sx={{ fontSize: 12, fontWeight: 600, ...gradientText }}>
              {rating.networkName}
            </Typography>
            <Typography sx={{ fontSize: 10 }}>MAC Address: {rating.macAddress}</Typography>
          </Box>
        </Box>
        <Typography
          sx={{
            fontSize: 13,
            color: 'grey.700',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {rating.comment}
        </Typography>
      </Box>
    </Box>
  );
}

/** The ratings of the user's networks over built-in samples, and the way into the badges. */
export function RatingsScreen({ onBack }: { onBack: () => void }) {
  // Starts at the ratings each time the screen is mounted, so coming back from the profile does
  // not reopen the badges.
  const [content, setContent] = useState<RatingsScreenState>('main');
  // No setter is taken, so the list stays the same for as long as the screen is mounted.
  const [ratings] = useState<readonly RatingData[]>(sampleRatings);

  // Must stay below both useState calls, because React requires the same hooks in the same order
  // on each render. The badges get a local way back, not the screen's own onBack.
  if (content === 'badges') return <MyBadgesPage onBack={() => setContent('main')} />;

  // Rows may use their index as key because the list does not change. A divider precedes each row
  // except the first, so three ratings would give two dividers.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <RoundBackButton onPressed={onBack} />
        <Typography component="h1" sx={{ fontFamily: 'Poppins', fontSize: 18, fontWeight: 600 }}>
          Rating and Badges
        </Typography>
      </Box>
      <Card sx={{ ...card, display: 'flex' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 17 }}>Ratings</Typography>
          <Typography
            data-testid="average-rating"
            sx={{ fontSize: 32, fontFamily: 'Mulish', fontWeight: 700 }}
          >
            {averageRatingText(ratings)}
          </Typography>
          <Box aria-label="Five stars" sx={{ display: 'flex' }}>
            {[0, 1, 2, 3, 4].map((i) => (
              <StarIcon key={i} sx={{ color: '#4079D8', fontSize: 20 }} />
            ))}
          </Box>
        </Box>
        <ButtonBase
          aria-label="My Level"
          onClick={() => setContent('badges')}
          sx={{ flex: 1, flexDirection: 'column', gap: 0.5 }}
        >
          <Typography sx={{ fontSize: 17 }}>My Level</Typography>
          <img src={assetUrl('assets/badge.png')} alt="" width={48} height={48} />
          <Typography
            sx={{ fontSize: 12, fontWeight: 600, bgcolor: '#F2F2F7', borderRadius: 4, px: 1.5, py: 0.25 }}
          >
            LEVEL 3
          </Typography>
        </ButtonBase>
      </Card>
      <Card sx={card}>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
          Ratings ({ratings.length})
        </Typography>
        {ratings.map((rating, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider sx={{ borderColor: '#EEEEEE' }} />}
            <RatingRow rating={rating} />
          </Fragment>
        ))}
      </Card>
    </Box>
  );
}
