/*
 * Puts one yes-or-no question to the user and hands the answer to the parent through one of two
 * callbacks. The page keeps no state and doesn't know what follows; in flow.tsx "Yes" opens the QR
 * code page and "No" the IMEI page with an empty IMEI.
 */
import { Box, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';
import { CircleTopBar } from '../component/CircleButton';
import { GradientSmallButton } from '../component/GradientSmallButton';
import { FlowBody, FlowPage } from './flowParts';

/** The first page of adding a device: is it a Matter device? */
export function IsMatterScreen({
  onBack,
  onYes,
  onNo,
}: {
  /**
   * Pops this page off the flow's path, which brings back the choice between group and device. The
   * two answers push a page over this one instead, so coming back from either branch shows the
   * question again.
   */
  onBack: () => void;
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <FlowPage>
      <CircleTopBar title="Add Devices" onBack={onBack} />
      <FlowBody
        bottom={
          <>
            <GradientSmallButton text="Yes" onPressed={onYes} />
            <GradientSmallButton text="No" isGrey onPressed={onNo} />
          </>
        }
      >
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, my: 2 }}>
          Are you adding a matter enabled device?
        </Typography>
        <Typography sx={{ color: 'grey.600', textAlign: 'center' }}>
          If you are not sure about it, check for the logo below in the device setup guide. It is a
          matter-enabled device if the logo is present.
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
          <Box
            component="img"
            alt="Matter logo"
            src={assetUrl('assets/matter_logo.png')}
            sx={{ height: 80 }}
          />
        </Box>
      </FlowBody>
    </FlowPage>
  );
}
