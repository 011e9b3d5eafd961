/*
 * Renders two pages for adding a device by its IMEI: a form where the number is typed, and a plain
 * page with a back button. Neither holds state: the form's text comes in as a prop and each edit
 * goes out through a callback, so how long the text lives is up to the owner. Leaving a page also
 * goes through callbacks. The one decision made here is whether Next calls the owner or shows a
 * message.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { showSnackBar } from '../component/snackbar';
import { FlowBody, FlowPage, ForwardBox } from './flowParts';

/** The stand-in for an IMEI scanner: a plain top bar and a line of text. Nothing is scanned. */
export function ScanDeviceImeiPage({ onBack }: { onBack: () => void }) {
  return (
    <FlowPage>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
        <IconButton aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
          Scan Device IMEI
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>Scan Device IMEI Page</Typography>
      </Box>
    </FlowPage>
  );
}

/**
 * The IMEI of a device that is not a Matter device, or a way to its brand. The IMEI is checked for
 * emptiness only and kept nowhere but in the field.
 */
export function AddDeviceScreen({
  imei,
  onImeiChange,
  onBack,
  onScan,
  onSelectBrand,
  onNext,
}: {
  /**
   * The field shows exactly this string, so an owner that ignores `onImeiChange` leaves it
   * unchanged while the user types.
   */
  imei: string;
  onImeiChange: (text: string) => void;
  onBack: () => void;
  onScan: () => void;
  /**
   * Skips the check in `next`, so the brand route works with an empty field.
   */
  onSelectBrand: () => void;
  /**
   * Called without the text: the owner reads the IMEI from its own state, where spaces at the ends
   * may remain.
   */
  onNext: () => void;
}) {
  const next = () => {
    // Trimming serves the test only: three spaces bring the message, while " 35 " passes and stays
    // in the field as typed.
    if (imei.trim() === '') showSnackBar('Please enter or scan a IMEI');
    else onNext();
  };
  return (
    <FlowPage>
      <CircleTopBar title="Add Devices" onBack={onBack} />
      <FlowBody bottom={<GradientButton text="Next" onPressed={next} />}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, my: 2 }}>Enter or scan device IMEI</Typography>
        <TextField
          fullWidth
          placeholder="Device IMEI"
          value={imei}
          onChange={(event) => onImeiChange(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Device IMEI' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Scan IMEI" onClick={onScan}>
                    <QrCodeScannerIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
        <Typography sx={{ color: 'grey.600', textAlign: 'center', my: 2 }}>or</Typography>
        <ForwardBox text="Select device brand" onTap={onSelectBrand} />
      </FlowBody>
    </FlowPage>
  );
}
