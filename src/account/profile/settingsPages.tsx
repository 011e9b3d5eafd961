/*
 * Draws three settings screens: a language choice, two theme pictures and a set of notification
 * switches. Each page puts its body into SettingsFrame, which passes the title and the back
 * callback on to PageHeader. State sits in the page components, and the rows below them are
 * controlled: a row receives its current value and a callback, reports a tap upwards, and shows
 * the change when the page renders again. A page that is mounted anew therefore starts from its
 * initial values.
 */
import { Box, ButtonBase, Card, Switch, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../component/assets';
import { PageHeader } from './PageHeader';

/** A settings page: the header row, a gap of 5 % of the screen height, then the body. */
function SettingsFrame({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  // The gap must not shrink: in a flex column a body taller than the screen would otherwise
  // squeeze it below 5vh.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <PageHeader title={title} onBack={onBack} />
      <Box sx={{ height: '5vh', flexShrink: 0 }} />
      {children}
    </Box>
  );
}

/**
 * Each name serves as React key, visible text, accessible name and selected value at once, so the
 * entries must stay unique.
 */
export const languages = ['English', 'Chinese', 'Thai'] as const;

/**
 * One radio row. ButtonBase renders a button, so the role and aria-checked are what tell assistive
 * technology that this is a choice within the radiogroup. The circle only draws the same state: a
 * gradient disc with a white 12 px dot when selected, a grey ring otherwise. With border-box the 2
 * px ring stays inside the 24 px, so both states have the same size and the row does not shift.
 */
function LanguageOption({ selected, onTap, name }: { selected: boolean; onTap: () => void; name: string }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={name}
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'space-between', py: 0.5 }}
    >
      <Typography sx={{ fontSize: 16 }}>{name}</Typography>
      <Box
        sx={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          ...(selected
            ? { background: 'linear-gradient(to bottom, #4079D8, #00C4BC)' }
            : { border: '2px solid rgba(158, 158, 158, 0.3)' }),
        }}
      >
        {selected && <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: '#fff' }} />}
      </Box>
    </ButtonBase>
  );
}

/**
 * The language choice. The choice lives in the page until it is left; nothing is stored and the
 * app's texts stay as they are.
 */
export function LanguagePage({ onBack }: { onBack: () => void }) {
  // Has to equal an entry of `languages`, or no row starts out checked. Holding a single name is
  // what makes the rows exclusive: tapping "Thai" replaces "English", so one comparison turns true
  // and the other false.
  const [selectedLanguage, setSelectedLanguage] = useState<string>('English');
  return (
    <SettingsFrame title="Language" onBack={onBack}>
      <Box
        role="radiogroup"
        aria-label="Language"
        sx={{ px: '5%', display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        {languages.map((name) => (
          <LanguageOption
            key={name}
            name={name}
            selected={selectedLanguage === name}
            onTap={() => setSelectedLanguage(name)}
          />
        ))}
      </Box>
    </SettingsFrame>
  );
}

/**
 * The picture is 40 % of the screen width, capped at 160 px: 144 px on a 360 px wide screen, 160
 * px from 400 px upwards. Its alt text is empty because the caption already names the theme, and
 * data-asset keeps the path as it was before assetUrl.
 */
function ThemeCard({ picture, caption }: { picture: string; caption: string }) {
  return (
    <Card
      sx={{
        height: '30vh',
        borderRadius: 3,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '2vh',
      }}
    >
      <img
        src={assetUrl(picture)}
        data-asset={picture}
        alt=""
        style={{ width: 'min(40vw, 160px)', aspectRatio: '1', objectFit: 'contain' }}
      />
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{caption}</Typography>
    </Card>
  );
}

/** The two themes as pictures; neither card does anything. */
export function AppThemePage({ onBack }: { onBack: () => void }) {
  return (
    <SettingsFrame title="App Theme" onBack={onBack}>
      <Box sx={{ px: '5%', display: 'flex', flexDirection: 'column', gap: '2vh' }}>
        <ThemeCard picture="assets/light.png" caption="Light" />
        <ThemeCard picture="assets/dark.png" caption="Dark" />
      </Box>
    </SettingsFrame>
  );
}

/**
 * A controlled switch: it moves only if the parent stores the value passed to onChanged and hands
 * it back. The caption is repeated as the input's aria-label because the visible text is a
 * separate element that is not tied to the switch.
 */
function NotificationToggle({
  onChanged,
  caption,
  value,
}: {
  onChanged: (value: boolean) => void;
  caption: string;
  value: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={{ fontSize: 16 }}>{caption}</Typography>
      <Switch
        checked={value}
        onChange={(_event, checked) => onChanged(checked)}
        slotProps={{ input: { 'aria-label': caption } }}
      />
    </Box>
  );
}

/** Three switches that live in the page only: nothing is stored and no notification changes. */
export function NotificationPage({ onBack }: { onBack: () => void }) {
  // One state per switch, so flipping one leaves the others alone. The setters can be passed
  // directly as onChanged because NotificationToggle calls them with nothing but the new boolean.
  const [nearbyHotspotEnabled, setNearbyHotspotEnabled] = useState(false);
  const [generalEnabled, setGeneralEnabled] = useState(false);
  const [discoveryEnabled, setDiscoveryEnabled] = useState(false);
  return (
    <SettingsFrame title="Notification" onBack={onBack}>
      <Box sx={{ px: '20px', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <NotificationToggle
          caption="Nearby Hotspot"
          value={nearbyHotspotEnabled}
          onChanged={setNearbyHotspotEnabled}
        />
        <NotificationToggle caption="General" value={generalEnabled} onChanged={setGeneralEnabled} />
        <NotificationToggle caption="Discovery" value={discoveryEnabled} onChanged={setDiscoveryEnabled} />
      </Box>
    </SettingsFrame>
  );
}
