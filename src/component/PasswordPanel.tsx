import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { GradientButton } from './GradientButton';

/**
 * A sheet that asks for one password and hands it to `onSubmit`; it knows nothing of the network
 * or router it is for. Only "Continue" submits: the text goes as typed (blanks included, never
 * trimmed), `onSubmit` is not awaited, and the sheet closes at once. The back button closes it
 * without submitting. The caller shows it in a modal bottom sheet and closes that in `onClose`.
 */
export function PasswordPanel({
  heading,
  onSubmit,
  onClose,
}: {
  heading: string;
  onSubmit: (password: string) => void | Promise<void>;
  onClose: () => void;
}) {
  const [password, setPassword] = useState('');
  const [isValid, setIsValid] = useState(false);

  const onPasswordChanged = (text: string) => {
    setPassword(text);
    setIsValid(text !== '');
  };

  const onContinue = () => {
    void onSubmit(password);
    onClose();
  };

  return (
    <Box sx={{ bgcolor: '#fff', borderTopLeftRadius: 20, borderTopRightRadius: 20, p: 2 }}>
      <Box sx={{ width: 40, height: 4, bgcolor: 'grey.300', borderRadius: 2, mx: 'auto', mb: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
        <IconButton aria-label="Back" onClick={onClose} sx={{ bgcolor: 'grey.100' }}>
          <ArrowBackIcon />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 18, fontWeight: 600, mb: 2 }}>{heading}</Typography>
      <TextField
        fullWidth
        type="password"
        placeholder="Password"
        autoFocus
        value={password}
        onChange={(event) => onPasswordChanged(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Password', autoComplete: 'off' } }}
        sx={{
          mb: 2,
          '& .MuiOutlinedInput-root': { borderRadius: '12px' },
          '& .MuiOutlinedInput-root.Mui-focused fieldset': { borderColor: '#90CAF9' },
        }}
      />
      {/* The button is 90 % of the screen wide, wider than the sheet's inner box: centred on it. */}
      <Box sx={{ display: 'flex', justifyContent: 'center' }} data-testid="continue-row">
        <GradientButton text="Continue" onPressed={onContinue} enabled={isValid} />
      </Box>
    </Box>
  );
}
