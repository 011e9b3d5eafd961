import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { BottomSheet } from './BottomSheet';
import { CircleTopBar } from './CircleButton';
import { GradientButton } from './GradientButton';
import { useOpeningKey } from './useOpeningKey';

/**
 * The rename sheet: a back button, "Enter the device name", the field prefilled with `name`, and
 * "Save", which hands the text as typed to `onSave`. Its text lives only while it is open.
 */
export function NameSheet({
  open,
  name,
  onClose,
  onSave,
}: {
  open: boolean;
  name: string;
  onClose: () => void;
  onSave: (text: string) => void;
}) {
  // Each opening makes the sheet's text afresh from the current name.
  const openings = useOpeningKey(open);
  return (
    <BottomSheet open={open} onClose={onClose} radius={16}>
      <NameSheetBody key={openings} name={name} onClose={onClose} onSave={onSave} />
    </BottomSheet>
  );
}

function NameSheetBody({
  name,
  onClose,
  onSave,
}: {
  name: string;
  onClose: () => void;
  onSave: (text: string) => void;
}) {
  const [text, setText] = useState(name);
  return (
    <Box sx={{ pb: 2 }}>
      <CircleTopBar title="" onBack={onClose} />
      <Box sx={{ px: 2 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600, mb: 2 }}>Enter the device name</Typography>
        <TextField
          fullWidth
          autoFocus
          placeholder="Device Name"
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'New device name' } }}
          sx={{ mb: 2, '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <GradientButton text="Save" onPressed={() => onSave(text)} />
      </Box>
    </Box>
  );
}
