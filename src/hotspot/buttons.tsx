import { Button } from '@mui/material';

/*
 * Stand-ins for the shared `GradientButton` and `GradientSmallButton`, with the same props, until
 * the shared ones are in `component/`; swapping them is a change of import.
 */

const gradients = {
  brand: 'linear-gradient(135deg, #4079D8, #00C4BC)',
  grey: 'linear-gradient(135deg, #BDBDBD, #E0E0E0)',
  red: 'linear-gradient(135deg, #FF6B6B, #D32F2F)',
};

const label = { fontFamily: 'Poppins', fontSize: 16, fontWeight: 600, textTransform: 'none' } as const;

/** The wide primary button: brand gradient; grey and inert while not enabled. */
export function GradientButton({
  text,
  onPressed,
  enabled,
}: {
  text: string;
  onPressed: () => void;
  enabled: boolean;
}) {
  return (
    <Button
      disabled={!enabled}
      onClick={onPressed}
      sx={{
        ...label,
        width: '90%',
        aspectRatio: '5.5',
        mx: 'auto',
        display: 'flex',
        borderRadius: '12px',
        color: '#fff',
        background: gradients.brand,
        '&.Mui-disabled': { background: '#E0E0E0', color: '#9E9E9E' },
      }}
    >
      {text}
    </Button>
  );
}

/** The small button in the brand, grey or red gradient (grey wins when both are set). */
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
  widthFactor?: number;
  heightDivisor?: number;
  isGrey?: boolean;
  isRed?: boolean;
}) {
  return (
    <Button
      onClick={onPressed}
      sx={{
        ...label,
        width: `${widthFactor * 100}%`,
        aspectRatio: String(heightDivisor),
        borderRadius: '12px',
        color: '#fff',
        background: isGrey ? gradients.grey : isRed ? gradients.red : gradients.brand,
      }}
    >
      {text}
    </Button>
  );
}
