/*
 * Draws a scrolling page of cards from the `tiers` list under a fixed header whose back button
 * calls `onBack`. The page holds no state: each entry goes through `buildTierCard`, which turns
 * its name, colours, badge and benefit lines into one card. A new tier is therefore a change to
 * that list, not to the markup here.
 */
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, IconButton, Typography } from '@mui/material';
import { assetUrl } from '../assets';
import { tiers, type Tier } from './tiers';

const poppins = 'Poppins, sans-serif';

/** One tier card: a 3-point gradient frame around the badge, the name and the benefit lines. */
export function buildTierCard(tier: Tier) {
  // The page hands this function straight to `map`, so it is a plain call and not a component: the
  // key has to be set here, and a hook used here would belong to the page. Names must differ
  // between tiers, and lines within one tier, as both serve as keys. The inner radius is the outer
  // one less the frame, 12 − 3 = 9, so the corners stay concentric.
  return (
    <Box
      key={tier.name}
      component="section"
      aria-label={tier.name}
      sx={{ bgcolor: '#fff', borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}
    >
      <Box
        sx={{
          p: '3px',
          borderRadius: '12px',
          backgroundImage: `linear-gradient(to bottom right, ${tier.gradient[0]}, ${tier.gradient[1]})`,
        }}
      >
        <Box sx={{ bgcolor: '#fff', borderRadius: '9px', p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
            <img src={assetUrl(tier.badge)} data-asset={tier.badge} alt="" width={48} height={48} />
            <Typography
              data-tier-name={tier.name}
              sx={{ fontFamily: poppins, fontSize: 22, fontWeight: 700, color: tier.color }}
            >
              {tier.name}
            </Typography>
          </Box>
          {tier.benefits.map((line) => (
            <Box key={line} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mb: 1 }}>
              <CheckCircleIcon sx={{ fontSize: 20, color: '#4079D8', mt: '2px' }} />
              <Typography sx={{ fontFamily: poppins, fontSize: 15, color: '#424242' }}>{line}</Typography>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** "Member’s Benefit": the four tiers above "BASIC"; the same page for every user. */
export function TierRepresentationPage({ onBack }: { onBack: () => void }) {
  // The header keeps its 64 px and the list takes the rest, so only the cards scroll.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, height: 64, flexShrink: 0 }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ bgcolor: 'grey.200', width: 40, height: 40 }}>
          <ArrowBackIosNewIcon sx={{ fontSize: 20, color: '#000' }} />
        </IconButton>
        <Typography component="h1" sx={{ fontFamily: poppins, fontSize: 18, fontWeight: 600 }}>
          Member’s Benefit
        </Typography>
      </Box>
      {/* Nothing in the list takes focus, so the list itself does, for scrolling by keyboard. */}
      <Box
        tabIndex={0}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: '20px' }}
      >
        {tiers.map(buildTierCard)}
      </Box>
    </Box>
  );
}
