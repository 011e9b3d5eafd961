/*
 * Supplies two presentational pieces for receiving and entering a one-time code: a card for
 * choosing the channel, and the entry area with its error and resend control. Neither keeps state.
 * What they show comes from props, and clicks and completed codes go back through callbacks, so
 * the owner of the `OtpSnapshot` decides what happens next.
 */
import { Box, Button, Typography } from '@mui/material';
import { assetUrl } from '../component/assets';
import type { OtpSnapshot } from './OtpVerification';
import { OtpField } from './OtpField';

/** One way of receiving the code (SMS or WhatsApp): its picture, a title and a line below. */
export function OptionCard({
  picture,
  title,
  subtitle,
  onClick,
}: {
  /**
   * An asset path, resolved by `assetUrl` for the image and repeated unresolved in `data-asset`.
   * The image has an empty alt text because the title beside it already names the option.
   */
  picture: string;
  title: string;
  subtitle: string;
  onClick: () => void;
}) {
  return (
    <Button
      fullWidth
      onClick={onClick}
      sx={{
        justifyContent: 'flex-start',
        textTransform: 'none',
        gap: 2,
        p: 1.5,
        mb: 1.5,
        borderRadius: 3,
        bgcolor: '#F3F6FB',
        color: 'inherit',
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          bgcolor: '#fff',
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <img src={assetUrl(picture)} data-asset={picture} alt="" style={{ width: 32, height: 32 }} />
      </Box>
      <Box sx={{ textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
        <Typography sx={{ color: 'grey.600', fontSize: 14 }}>{subtitle}</Typography>
      </Box>
    </Button>
  );
}

/** The six code boxes, the code's error and the resend button or its countdown. */
export function CodeEntry({
  otp,
  onCode,
  onResend,
}: {
  /**
   * An empty `otpError` renders no alert. `canResend` picks the button over the countdown, so
   * false with `secondsLeft` 12 reads "Resend OTP in 12 sec".
   */
  otp: OtpSnapshot;
  onCode: (code: string) => void;
  onResend: () => void;
}) {
  return (
    <>
      <OtpField clear={otp.clearOtp} onCompleted={onCode} />
      {otp.otpError !== '' && (
        <Typography role="alert" sx={{ color: '#d32f2f', fontSize: 14, my: 1 }}>
          {otp.otpError}
        </Typography>
      )}
      <Box sx={{ textAlign: 'center', mt: 2 }}>
        {otp.canResend ? (
          <Button onClick={onResend} sx={{ textTransform: 'none' }}>
            Resend OTP
          </Button>
        ) : (
          <Typography sx={{ color: 'grey.600' }}>{`Resend OTP in ${otp.secondsLeft} sec`}</Typography>
        )}
      </Box>
    </>
  );
}
