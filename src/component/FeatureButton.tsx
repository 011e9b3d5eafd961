import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { assetUrl } from './assets';

/** A row of a card of feature buttons; a tap anywhere on it calls `onTap`. */
export function FeatureRow({
  icon,
  title,
  subtitle,
  onTap,
  alwaysSubtitle,
  arrowInCircle = true,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
  /** The subtitle line shows even when it is "". */
  alwaysSubtitle: boolean;
  /** The forward arrow sits in a white circle (the home screen's own row has a bare arrow). */
  arrowInCircle?: boolean;
}) {
  const arrow = <ArrowForwardIosIcon sx={{ fontSize: 14, color: '#4079D8' }} />;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        p: 1.5,
        borderRadius: 3,
        // The brand blue at alpha 0x14, whatever colour the caller names.
        bgcolor: '#4079D814',
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{title}</Typography>
        {(alwaysSubtitle || subtitle !== '') && (
          // grey.700: grey.600 reads 4.2:1 on the row's pale blue, short of 4.5:1.
          <Typography sx={{ fontSize: 13, color: 'grey.700' }}>{subtitle}</Typography>
        )}
      </Box>
      {arrowInCircle ? (
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            bgcolor: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {arrow}
        </Box>
      ) : (
        arrow
      )}
    </ButtonBase>
  );
}

export interface FeatureButtonProps {
  title: string;
  subtitle: string;
  /** Asset path ("assets/set_orbenko.png"). */
  iconAsset: string;
  /** Not read: every row has the same fill. */
  color?: string;
  onTap: () => void;
}

/** The icon tinted white on a blue circle, the title, the subtitle unless it is "". */
export function FeatureButton({ title, subtitle, iconAsset, onTap }: FeatureButtonProps) {
  const icon = (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        bgcolor: '#3763D1',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <img
        src={assetUrl(iconAsset)}
        data-asset={iconAsset}
        alt=""
        width={22}
        height={22}
        // A wide picture (the wordmark of "About Vantorix") keeps its proportions.
        style={{ filter: 'brightness(0) invert(1)', objectFit: 'contain' }}
      />
    </Box>
  );
  return <FeatureRow icon={icon} title={title} subtitle={subtitle} onTap={onTap} alwaysSubtitle={false} />;
}

/** The picture in full colour, the title and the subtitle (always). */
export function FeatureButton2({ title, subtitle, iconAsset, onTap }: FeatureButtonProps) {
  const icon = (
    <img
      src={assetUrl(iconAsset)}
      data-asset={iconAsset}
      alt=""
      width={40}
      height={40}
      style={{ flexShrink: 0 }}
    />
  );
  return <FeatureRow icon={icon} title={title} subtitle={subtitle} onTap={onTap} alwaysSubtitle />;
}
