/*
 * Draws the sign-in sheet from a `view` and hands each tap or edit to a `state` method.
 * SignInSheet chooses between the loading animation and the sheet's content, and Panel picks the
 * one form to draw inside it. What the panels show comes from `view`, and they change nothing
 * themselves: a panel calls `state`, and the result shows once a new `view` is passed in. The one
 * value kept here is the phone field's starting text. Opening, closing and going back are likewise
 * left to `state`.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChatBubble from '@mui/icons-material/ChatBubble';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import ErrorIcon from '@mui/icons-material/Error';
import Facebook from '@mui/icons-material/Facebook';
import { Box, Button, IconButton, InputAdornment, Link, TextField, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../component/assets';
import { BottomSheet, type SheetDrag } from '../component/BottomSheet';
import { GradientButton } from '../component/GradientButton';
import { VectorAnimation } from '../component/VectorAnimation';
import { CodeEntry, OptionCard } from './codeEntry';
import { IconPosition } from './IconPosition';
import { LazyIntlPhoneField } from './LazyIntlPhoneField';
import type { SignInView, SplashScreenState } from './SplashScreenState';

/** The sheet lies over the lower 9/16 of the screen; inside that it opens at 0.93 and drags between 0.5 and 0.93. */
const sheetDrag: SheetDrag = { span: 9 / 16, openFraction: 0.93, minFraction: 0.5, dismissFraction: 0.35 };

/**
 * ErrorLine uses this red, and the email form uses the red and green for its border, icon and
 * message, so the three agree.
 */
const red = '#d32f2f';
const green = '#2e7d32';

/**
 * Empty text renders nothing at all, so no blank margin is left. The alert role lets a screen
 * reader announce a message as it appears.
 */
function ErrorLine({ text }: { text: string }) {
  return text === '' ? null : (
    <Typography role="alert" sx={{ color: red, fontSize: 14, my: 1 }}>
      {text}
    </Typography>
  );
}

function Title({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 22, fontWeight: 700, my: 2 }}>{children}</Typography>;
}

/**
 * Spread first into each provider button's `sx`, so the button's own colours are added on top.
 * `whiteSpace: 'pre'` keeps the leading and trailing spaces in labels such as ' Continue with
 * Google   ', which HTML would otherwise collapse. `as const` keeps literal types such as 'none',
 * which `sx` needs.
 */
const providerButton = {
  height: 64,
  borderRadius: '12px',
  textTransform: 'none',
  fontSize: 16,
  fontWeight: 600,
  whiteSpace: 'pre',
  justifyContent: 'center',
  gap: 1,
  mb: 1.5,
} as const;

/**
 * The first choice of sign-in. The promises of the three sign-in calls are dropped with `void`, so
 * this panel learns of a failure only through `view.loginError`. The WeChat button is left out
 * unless `view.weChatInstalled` is true.
 */
function StartPanel({ state, view }: { state: SplashScreenState; view: SignInView }) {
  return (
    <Box>
      <Title>Login or Sign up</Title>
      <ErrorLine text={view.loginError} />
      <Button
        fullWidth
        variant="outlined"
        onClick={() => void state.signInWithGoogle()}
        sx={{ ...providerButton, color: '#000', borderColor: 'grey.400', bgcolor: '#fff' }}
      >
        <img src={assetUrl('assets/google_logo.png')} alt="" style={{ height: 32 }} />
        {' Continue with Google   '}
      </Button>
      <Button
        fullWidth
        variant="contained"
        onClick={() => void state.loginWithFacebook()}
        sx={{ ...providerButton, bgcolor: '#1877F2', color: '#fff' }}
        startIcon={<Facebook />}
      >
        Continue with Facebook
      </Button>
      {view.weChatInstalled && (
        <Button
          fullWidth
          variant="contained"
          onClick={() => void state.startWeChatLoginFlow()}
          sx={{ ...providerButton, bgcolor: '#07C160', color: '#fff' }}
          startIcon={<ChatBubble />}
        >
          {'Continue with WeChat   '}
        </Button>
      )}
    </Box>
  );
}

/**
 * The two cards differ in the channel string they pass on, 'sms' or 'whatsapp'. Moving on to the
 * next form is up to `state`.
 */
function OtpMethodPanel({ state }: { state: SplashScreenState }) {
  return (
    <Box>
      <Typography sx={{ my: 2 }}>Select how you&apos;d like to verify your phone number</Typography>
      <OptionCard
        picture="assets/Reg_s.png"
        title="Verify via SMS"
        subtitle="Standard SMS-based login"
        onClick={() => state.chooseOtpChannel('sms')}
      />
      <OptionCard
        picture="assets/Reg_w.png"
        title="Verify via WhatsApp"
        subtitle="Quick and secure login"
        onClick={() => state.chooseOtpChannel('whatsapp')}
      />
    </Box>
  );
}

/**
 * The starting text is worked out once, when the panel mounts, so typing does not reset the field.
 * With "+60" and "123456789" it is "+60123456789". With no number yet it is '' and not a bare
 * "+60", and the country then comes from `countryIsoCode` alone.
 */
function PhonePanel({ state, view }: { state: SplashScreenState; view: SignInView }) {
  // Shown again, the field starts from the number and the country the code is sent for.
  const [initialValue] = useState(() => (view.phoneNumber === '' ? '' : view.countryCode + view.phoneNumber));
  return (
    <Box>
      <Title>Enter your mobile number</Title>
      <LazyIntlPhoneField
        initialCountryCode={view.countryIsoCode}
        languageCode="en"
        initialValue={initialValue}
        hintText="Mobile Number"
        searchText="Search country"
        invalidNumberMessage="Invalid Mobile Number"
        dropdownIconPosition={IconPosition.leading}
        onChanged={(number) => state.phoneChanged(number)}
        onCountryChanged={(country) => state.countryChanged(country)}
      />
      <ErrorLine text={view.phoneError} />
      <Box sx={{ mt: 2, display: 'flex', justifyContent: 'center' }}>
        <GradientButton text="Continue" onPressed={() => state.phoneContinue()} />
      </Box>
    </Box>
  );
}

function OtpPanel({ state, view }: { state: SplashScreenState; view: SignInView }) {
  // There is no dependency list, so this runs again on every redraw, and `codePanelShown` must
  // stay harmless when repeated. OtpVerification's `startCountdown` is built for such calls: it
  // returns at once while a code is asked for or its timer is set.
  useEffect(() => {
    // After every drawing: the first one sends the code, the machine refuses the others.
    state.codePanelShown();
  });
  const { otp } = view;
  return (
    <Box>
      <Title>Enter OTP</Title>
      <Typography sx={{ mb: 2 }}>
        We have sent a 6-digit OTP to your phone. Enter it below to verify.
      </Typography>
      <CodeEntry
        otp={otp}
        onCode={(code) => void state.codeEntered(code)}
        onResend={() => state.resendOTP()}
      />
    </Box>
  );
}

function EmailPanel({ state, view }: { state: SplashScreenState; view: SignInView }) {
  const empty = view.emailText === '';
  // Three states: '' gives grey, text with `emailValid` false gives red, and valid text gives
  // green. The colour is set a second time for the focused field below, because Material UI's own
  // focus colour would otherwise replace it while the user types.
  const borderColor = empty ? 'grey.500' : view.emailValid ? green : red;
  return (
    <Box>
      <Title>Enter your email</Title>
      <TextField
        fullWidth
        value={view.emailText}
        placeholder="Email"
        type="email"
        onChange={(event) => state.emailChanged(event.target.value)}
        sx={{
          '& .MuiOutlinedInput-notchedOutline': { borderColor },
          '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor },
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Email' },
          input: {
            endAdornment: empty ? undefined : (
              <InputAdornment position="end">
                {view.emailValid ? (
                  <CheckCircle sx={{ color: green }} aria-label="valid" />
                ) : (
                  <ErrorIcon sx={{ color: red }} aria-label="invalid" />
                )}
              </InputAdornment>
            ),
          },
        }}
      />
      {view.emailMessage !== '' && (
        <Typography sx={{ color: view.emailValid ? green : red, fontSize: 14, my: 1 }}>
          {view.emailMessage}
        </Typography>
      )}
      <Box sx={{ mt: 2, display: 'flex', justifyContent: 'center' }}>
        <GradientButton
          text="Continue"
          enabled={view.emailValid}
          onPressed={() => void state.emailContinue()}
        />
      </Box>
    </Box>
  );
}

/**
 * The order of the tests is a priority: if both the code and the phone flags are set, the code
 * form wins. With no flag set the start panel shows. Each form is its own component, so switching
 * unmounts the old one, and a phone form shown again reads its starting text afresh from `view`.
 */
function Panel({ state, view }: { state: SplashScreenState; view: SignInView }) {
  if (view.showOtpForm) return <OtpPanel state={state} view={view} />;
  if (view.showPhoneForm) return <PhonePanel state={state} view={view} />;
  if (view.showEmailForm) return <EmailPanel state={state} view={view} />;
  if (view.showOtpMethod) return <OtpMethodPanel state={state} />;
  return <StartPanel state={state} view={view} />;
}

/** The sign-in sheet: the loading animation, or the back or close button, the wordmark, a panel and the terms line. */
export function SignInSheet({ state, view }: { state: SplashScreenState; view: SignInView }) {
  // These are the same four flags that Panel tests, so the arrow appears exactly when a form other
  // than the start panel is drawn. A new form's flag has to be added in both places. Either icon
  // calls `state.back()`, which tells the cases apart itself.
  const inPanel = view.showEmailForm || view.showPhoneForm || view.showOtpForm || view.showOtpMethod;
  // While `isLoading` is true the panel is unmounted, not just hidden, so its local state is lost
  // and its effects run again when loading ends.
  return (
    // Kept inside the sign-in page, so that the home shell pushed above it covers the sheet too.
    <BottomSheet
      open={view.sheetOpen}
      onClose={() => state.closeSheet()}
      drag={sheetDrag}
      keepInPage
      label="Sign in"
    >
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 3 }}>
        {view.isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }} data-testid="sign-in-loading">
            <VectorAnimation asset="assets/logo_animation.json" size={160} />
          </Box>
        ) : (
          <Box>
            <IconButton
              onClick={() => state.back()}
              aria-label={inPanel ? 'Back' : 'Close'}
              sx={{ bgcolor: 'grey.100' }}
            >
              {inPanel ? <ArrowBack /> : <Close />}
            </IconButton>
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <img
                src={assetUrl('assets/vantorix_wordmark_blue.png')}
                alt="Vantorix"
                data-testid="wordmark"
                width={280}
                height={100}
                style={{ objectFit: 'contain', maxWidth: '100%' }}
                onClick={() => state.handleTap()}
              />
            </Box>
            <Panel state={state} view={view} />
            <Typography sx={{ fontSize: 13, color: 'grey.700', mt: 2 }}>
              By continuing to use Vantorix, you agree to our{' '}
              <Link
                component="button"
                onClick={() => void state.openPrivacyPolicy()}
                sx={{ color: '#1565C0', verticalAlign: 'baseline' }}
              >
                terms and conditions and privacy policy
              </Link>
              .
            </Typography>
          </Box>
        )}
      </Box>
    </BottomSheet>
  );
}
