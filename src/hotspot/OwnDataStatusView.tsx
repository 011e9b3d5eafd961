import { Box, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';
import { StatusIconLabel, statusRowSx } from './StatusIconLabel';
import { signalIcons, speedIcons, type signalClasses } from './statusTexts';

/** The status card's content on any other connection: its kind, name and signal and speed classes. */
export function OwnDataStatusView({
  networkName,
  networkGeneration,
  classes,
}: {
  networkName: string;
  networkGeneration: string | undefined;
  classes: ReturnType<typeof signalClasses>;
}) {
  return (
    // The kind and name keep at least ten letters' width (the whole width on a narrow card): with
    // large text the classes move below them rather than the first line shrinking to a few
    // letters. At the usual size they share the line as before, the name taking at most 60 %.
    <Box sx={statusRowSx}>
      <Box sx={{ flex: '1 1 0', minWidth: 'min(100%, 10em)', maxWidth: 'max(60%, 10em)' }}>
        <Typography noWrap sx={{ fontSize: 13 }}>
          You&apos;re connected via <b>{networkGeneration ?? ''}</b>
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, minWidth: 0 }}>
          <img
            src={assetUrl('assets/vantorix_white.png')}
            data-asset="assets/vantorix_white.png"
            alt=""
            height={16}
          />
          <Typography noWrap sx={{ fontWeight: 700 }} data-testid="network-name">
            {networkName}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <StatusIconLabel icon={speedIcons[classes.speedLabel]} label={classes.speedLabel} />
        <StatusIconLabel icon={signalIcons[classes.signalLabel]} label={classes.signalLabel} />
      </Box>
    </Box>
  );
}
