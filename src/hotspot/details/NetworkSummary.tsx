/*
 * Draws the head of the details sheet from its props alone: the connection line, the network's
 * name, and a gradient card with the provider and two labelled icons. Each class label is both the
 * text shown and the key into its icon table, so text and picture always match.
 */
import { Box, Typography } from '@mui/material';
import { assetUrl } from '../../component/assets';
import { StatusIconLabel } from '../StatusIconLabel';
import { signalIcons, speedIcons, type signalClasses } from '../statusTexts';

/** The top of the details sheet: how the phone is connected, the network's name, the provider and the classes. */
export function NetworkSummary({
  connectedVia,
  networkName,
  isp,
  classes,
}: {
  connectedVia: string;
  /**
   * Kept on one line and cut with an ellipsis when it is too long for the sheet.
   */
  networkName: string;
  /**
   * Empty until the provider lookup answers, and "Unknown" when the answer names no provider.
   */
  isp: string;
  /**
   * The hook works these out once per opening from the record's signal strength, so the icons stay
   * the same while the sheet is open.
   */
  classes: ReturnType<typeof signalClasses>;
}) {
  return (
    <Box sx={{ px: 3 }}>
      <Typography sx={{ fontSize: 14 }} data-testid="connected-via">
        You&apos;re connected via <b>{connectedVia}</b>
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, minWidth: 0 }}>
        <img src={assetUrl('assets/vantorix.png')} data-asset="assets/vantorix.png" alt="" height={24} />
        <Typography noWrap sx={{ fontSize: 24, fontWeight: 700 }} data-testid="details-network-name">
          {networkName}
        </Typography>
      </Box>
      <Box
        sx={{
          mt: 2,
          p: 2,
          borderRadius: 3,
          color: '#fff',
          background: 'linear-gradient(90deg, #4079D8, #00C4BC)',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 12 }}>ISP Name</Typography>
          <Typography noWrap sx={{ fontWeight: 700 }} data-testid="isp-name">
            {isp}
          </Typography>
        </Box>
        <StatusIconLabel icon={speedIcons[classes.speedLabel]} label={classes.speedLabel} />
        <StatusIconLabel icon={signalIcons[classes.signalLabel]} label={classes.signalLabel} />
      </Box>
    </Box>
  );
}
