import { ButtonBase } from '@mui/material';
import { brandColours, diagonalGradient, greyColours, redColours } from './gradients';
import { useScreenWidth } from './screen';

/**
 * The small button, paired in rows of two: grey for the secondary answer ("Back", "No"), red for
 * a destructive or final one ("Confirm"), else the brand gradient. Grey wins when both are set.
 */
export function GradientSmallButton({
  text,
  onPressed,
  widthFactor = 0.425,
  heightDivisor = 4,
  isGrey = false,
  isRed = false,
}: {
  text: string;
  onPressed: () => void;
  /** Fraction of the screen width. */
  widthFactor?: number;
  /** The height is the width divided by this. */
  heightDivisor?: number;
  isGrey?: boolean;
  isRed?: boolean;
}) {
  const width = useScreenWidth() * widthFactor;
  const height = width / heightDivisor;
  const colours = isGrey ? greyColours : isRed ? redColours : brandColours;
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        width,
        // The drawn height; a label that large text makes wrap grows the button instead of
        // spilling out of it.
        minHeight: height,
        px: 1,
        textAlign: 'center',
        overflowWrap: 'anywhere',
        borderRadius: '12px',
        background: diagonalGradient(colours, width, height),
        color: '#FFFFFF',
        fontFamily: 'Poppins',
        fontSize: 16,
        fontWeight: 600,
      }}
    >
      {text}
    </ButtonBase>
  );
}
