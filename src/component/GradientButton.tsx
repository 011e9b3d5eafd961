import { ButtonBase } from '@mui/material';
import { brandColours, diagonalGradient } from './gradients';
import { useScreenWidth } from './screen';

/**
 * The wide primary button: 90 % of the screen wide, a fifth and a half of that high. Enabled it
 * carries the brand gradient and a white label; disabled it is light grey with a grey label and
 * ignores presses.
 */
export function GradientButton({
  text,
  onPressed,
  enabled = true,
}: {
  text: string;
  onPressed: () => void;
  enabled?: boolean;
}) {
  const width = useScreenWidth() * 0.9;
  const height = width / 5.5;
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={() => {
        if (enabled) onPressed();
      }}
      sx={{
        width,
        // The drawn height; a label that large text makes wrap grows the button instead of
        // spilling out of it.
        minHeight: height,
        px: 1,
        textAlign: 'center',
        overflowWrap: 'anywhere',
        borderRadius: '12px',
        background: enabled ? diagonalGradient(brandColours, width, height) : '#E0E0E0',
        color: enabled ? '#FFFFFF' : '#9E9E9E',
        fontFamily: 'Poppins',
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      {text}
    </ButtonBase>
  );
}
