import { TextField } from '@mui/material';
import { useState } from 'react';
import { GradientButton } from '../component/GradientButton';
import { showSnackBar } from '../component/snackbar';
import { Heading, HostingScaffold, NoPageFound } from './common';
import { EnterMacPage } from './EnterMacPage';
import { passOn, wiFiNameProblem, type Finish, type FinishHome, type FinishRouter } from './flow';
import { LumetraWiFiSetupPage3 } from './LumetraWiFiSetupPage3';

type EnterWiFiPage = 'enterMac' | 'enterWiFiName' | 'cost';

export interface EnterWiFiNamePageProps {
  onBack: () => void;
  /** Given when the page comes from the router details page. */
  onFinishRouter?: FinishRouter;
  /** Given when the page comes from the home tab's wizard. */
  onFinishHome?: FinishHome;
  /** "mobile" for the phone's hotspot, "x" for another router. */
  type: string;
}

/** Asks for the hotspot's Wi-Fi name, then hands over to the MAC page or the registration. */
export function EnterWiFiNamePage({ onBack, onFinishRouter, onFinishHome, type }: EnterWiFiNamePageProps) {
  const [content, setContent] = useState<EnterWiFiPage>('enterWiFiName');
  // Lives with the page, so the typed name survives going back from a later step.
  const [text, setText] = useState('');
  const finish: Finish | undefined = passOn({ onFinishRouter, onFinishHome });
  const name = text.trim();
  const backHere = () => setContent('enterWiFiName');

  if (content === 'enterMac') {
    if (!finish) return <NoPageFound />;
    return <EnterMacPage onBack={backHere} type="x" name={name} {...finish} />;
  }
  if (content === 'cost') {
    if (!finish) return <NoPageFound />;
    return (
      <LumetraWiFiSetupPage3
        onBack={backHere}
        name={name}
        mac="FF:FF:FF:FF:FF:FF"
        type="mobile"
        {...finish}
      />
    );
  }

  const next = () => {
    const problem = wiFiNameProblem(name);
    if (problem) showSnackBar(problem);
    else if (type === 'x') setContent('enterMac');
    else if (type === 'mobile') setContent('cost');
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
        onChange={(event) => setText(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': 'Wi-Fi Name' } }}
        sx={{ bgcolor: '#fff', '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
      />
    </HostingScaffold>
  );
}
