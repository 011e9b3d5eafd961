import { TextField } from '@mui/material';
import { GradientButton } from '../component/GradientButton';
import { showSnackBar } from '../component/snackbar';
import { Heading, HostingScaffold } from './common';
import { wiFiNameProblem } from './rules';

export interface EnterWiFiNamePageProps {
  /** The field's text as typed. */
  text: string;
  onTextChange: (text: string) => void;
  onBack: () => void;
  /** Called with the trimmed name once the network can register it. */
  onNext: (name: string) => void;
}

/** Asks for the hotspot's Wi-Fi name; a name the network cannot register is refused here. */
export function EnterWiFiNamePage({ text, onTextChange, onBack, onNext }: EnterWiFiNamePageProps) {
  const next = () => {
    const name = text.trim();
    const problem = wiFiNameProblem(name);
    if (problem) showSnackBar(problem);
    else onNext(name);
  };

  return (
    <HostingScaffold
      title="Lumetra WiFi Setup"
      onBack={onBack}
      bottom={<GradientButton text="Next" onPressed={next} />}
    >
      <Heading>Enter Wi-Fi Name</Heading>
      <TextField
        fullWidth
        placeholder="Wi-Fi Name"
        value={text}
        onChange={(event) => onTextChange(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Wi-Fi Name' } }}
        sx={{ bgcolor: '#fff', '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
      />
    </HostingScaffold>
  );
}
