/*
 * Shows one device's settings, with two bottom sheets over them, one for renaming and one for
 * confirming a delete. All values live in this component's state, so they last only while it stays
 * mounted, and the parent hears nothing but `onBack`. A tap on the name field opens the name
 * sheet, whose text comes back through `saveName`; the delete sheet ends either in closing or in
 * leaving the page.
 */
import { Box, ButtonBase, Switch, Typography } from '@mui/material';
import { useState } from 'react';
import { BottomSheet } from '../component/BottomSheet';
import { CircleTopBar } from '../component/CircleButton';
import { DeviceDetailsCard, DeviceNameField } from '../component/DeviceDetailsCard';
import { GradientSmallButton } from '../component/GradientSmallButton';
import { showSnackBar } from '../component/snackbar';
import { NameSheet } from '../component/NameSheet';

/**
 * One smart device: its name, an on/off and a timer switch, renaming and a delete that deletes
 * nothing. The page is not told which card opened it, so it always starts as "Device 01".
 */
export function DeviceDetailsPage({ onBack }: { onBack: () => void }) {
  // Independent of the timer below: switching one leaves the other as it was, and neither change
  // goes beyond this state.
  const [isOn, setIsOn] = useState(false);
  const [timerOn, setTimerOn] = useState(false);
  // The accepted name, given to both the field and the sheet. Only `saveName` changes it, so
  // closing the sheet without saving keeps the old one.
  const [name, setName] = useState('Device 01');
  // Each sheet has its own flag and stays in the tree while closed, with `open` telling it whether
  // to show.
  const [renaming, setRenaming] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const openEditDeviceNameModal = () => setRenaming(true);
  const saveName = (text: string) => {
    // Closes before the check, so a blank name also ends the editing: the user sees the message
    // over the unchanged name and has to tap the field again for another try.
    setRenaming(false);
    // Blank is refused; anything else is kept as typed, spaces and all.
    if (text.trim() === '') showSnackBar('Device Name cannot be empty.');
    else setName(text);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CircleTopBar title="My Devices" onBack={onBack} />
      <Box sx={{ flex: 1, px: 2 }}>
        <DeviceDetailsCard>
          <DeviceNameField
            label="Device Name"
            name={name}
            placeholder="Device Name"
            onTap={openEditDeviceNameModal}
          />
          <ToggleRow label="On / off" value={isOn} onChange={setIsOn} />
          <ToggleRow label="Timer" value={timerOn} onChange={setTimerOn} />
        </DeviceDetailsCard>
        <ButtonBase
          onClick={() => setDeleting(true)}
          sx={{
            mt: 3,
            width: '100%',
            height: 56,
            borderRadius: '12px',
            bgcolor: '#F44336',
            color: '#fff',
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          Delete
        </ButtonBase>
      </Box>
      <NameSheet open={renaming} name={name} onClose={() => setRenaming(false)} onSave={saveName} />
      <BottomSheet open={deleting} onClose={() => setDeleting(false)} height="40%">
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: 2 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: 'center' }}>Delete?</Typography>
          <Typography sx={{ color: 'grey.600', textAlign: 'center', mt: 1 }}>
            After deleting the device you have to add it again when needed.
          </Typography>
          <Box sx={{ mt: 'auto', display: 'flex', justifyContent: 'space-between' }}>
            <GradientSmallButton text="Back" isGrey onPressed={() => setDeleting(false)} />
            <GradientSmallButton
              text="Confirm"
              isRed
              onPressed={() => {
                setDeleting(false);
                // The same callback as the top bar's back button, so the parent cannot tell a
                // confirmed delete from a plain return. The sheet's flag is cleared first, so the
                // sheet does not stay open if the parent keeps this page mounted.
                onBack();
              }}
            />
          </Box>
        </Box>
      </BottomSheet>
    </Box>
  );
}

/**
 * A label and a switch that keeps no state of its own: it shows `value` and reports changes. The
 * label is also set as the input's `aria-label`, because the visible text is a separate element
 * not tied to the switch.
 */
function ToggleRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  /**
   * Gets the new state rather than the event, which lets a state setter be passed in directly.
   */
  onChange: (v: boolean) => void;
}) {
  return (
    <Box sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography>{label}</Typography>
      <Switch
        checked={value}
        onChange={(_event, checked) => onChange(checked)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: '#4079D8' },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: '#4079D8' },
        }}
      />
    </Box>
  );
}
