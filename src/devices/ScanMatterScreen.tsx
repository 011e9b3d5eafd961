/*
 * Covers the two pages of the Matter branch that lie between the yes-or-no question and the
 * pairing. The first shows a picture and a link on to the second, where a code can be typed.
 * Neither holds React state or passes data to its callbacks; the flow decides which page follows
 * and where back leads.
 */
import { Box, TextField, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { FlowBody, FlowPage, ForwardBox } from './flowParts';

/** The Matter QR code page. Nothing is scanned: the code shown is a fixed sample picture. */
export function ScanMatterScreen({ onBack, onEnterCode }: { onBack: () => void; onEnterCode: () => void }) {
  // The body has no bottom button: apart from back, the box below the picture is the way on.
  return (
    <FlowPage>
      <CircleTopBar title="Add Devices" onBack={onBack} />
      <FlowBody>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, my: 2 }}>
          Scan the matter QR code
        </Typography>
        <Box
          sx={{
            width: 200,
            height: 200,
            mx: 'auto',
            border: '2px solid rgba(158,158,158,0.3)',
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mb: 3,
          }}
        >
          <Box
            component="img"
            alt="Sample QR code"
            src={assetUrl('assets/sample_qr.png')}
            sx={{ width: 180, height: 180 }}
          />
        </Box>
        <ForwardBox text="Enter the matter code manually" onTap={onEnterCode} />
      </FlowBody>
    </FlowPage>
  );
}

/** The Matter setup code, typed. Nothing reads it: "Next" starts the pairing whatever it holds. */
export function EnterMatterCodePage({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  // The text field is uncontrolled: it gets no value and no change handler, so the typed text
  // lives in the input element and is gone once another page takes its place. The IMEI and the
  // group name differ, as the flow keeps those in its steps.
  return (
    <FlowPage>
      <CircleTopBar title="Add Devices" onBack={onBack} />
      <FlowBody bottom={<GradientButton text="Next" onPressed={onNext} />}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, my: 2 }}>Enter the Matter Code</Typography>
        <TextField
          fullWidth
          placeholder="Matter Code"
          slotProps={{ htmlInput: { 'aria-label': 'Matter Code' } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
      </FlowBody>
    </FlowPage>
  );
}
