/*
 * Shows an editable list of e-mail addresses and a sheet for adding one. The page owns the list
 * and the sheet's open flag; the sheet owns the text being typed and hands it up on "Save", where
 * the page decides whether to append it. The list lives in component state, so leaving the page by
 * either button discards the edits.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveCircleOutlineIcon from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Box, IconButton, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { BottomSheet } from '../component/BottomSheet';
import { CircleButton, CircleTopBar } from '../component/CircleButton';
import { DividedList } from '../component/DividedList';
import { GradientButton } from '../component/GradientButton';
import { useOpeningKey } from '../component/useOpeningKey';

/**
 * The samples are in alphabetical order, but nothing maintains it: new addresses go to the end.
 */
const sampleWhitelist = (): string[] => [
  'amira.hassan@example.com',
  'daniel.tan@example.com',
  'farah.aziz@example.com',
  'kevin.lim@example.com',
  'mei.ling@example.com',
  'nurul.huda@example.com',
  'rajesh.kumar@example.com',
  'siti.rahman@example.com',
  'wei.jie@example.com',
];

/**
 * The e-mail addresses the router lets in, over sample data: rows are removed at once, added
 * without a check of their form, and nothing is saved; every visit starts from the samples.
 */
export function WhitelistSettingPage({ onBack }: { onBack: () => void }) {
  const [whitelist, setWhitelist] = useState(sampleWhitelist);
  const [adding, setAdding] = useState(false);
  // Gives the sheet a fresh mount for an opening, so text abandoned earlier does not reappear in
  // the field.
  const sheetKey = useOpeningKey(adding);
  // The empty string is the one input turned away; a lone space or an address already listed is
  // appended. The sheet closes in both cases.
  const add = (email: string) => {
    if (email !== '') setWhitelist((list) => [...list, email]);
    setAdding(false);
  };
  // Row keys join index and address, so the same address at positions 3 and 7 still has two
  // distinct keys. Removal goes by index for the same reason: it takes out the tapped row and
  // leaves its twin.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CircleTopBar
        title="My Devices"
        onBack={onBack}
        action={<CircleButton icon={AddIcon} label="Add email" onPressed={() => setAdding(true)} />}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, my: 1.5 }}>
          Whitelist Setting
        </Typography>
        <DividedList label="Whitelist">
          {whitelist.map((email, index) => (
            <Box
              key={`${index}-${email}`}
              component="li"
              sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}
            >
              <Typography noWrap sx={{ minWidth: 0 }}>
                {email}
              </Typography>
              <IconButton
                aria-label={`Remove ${email}`}
                onClick={() => setWhitelist((list) => list.filter((_, i) => i !== index))}
              >
                <RemoveCircleOutlineIcon sx={{ color: '#F44336' }} />
              </IconButton>
            </Box>
          ))}
        </DividedList>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <GradientButton text="Save" onPressed={onBack} />
      </Box>
      <BottomSheet open={adding} onClose={() => setAdding(false)} radius={16}>
        <AddEmailSheet key={sheetKey} onClose={() => setAdding(false)} onSave={add} />
      </BottomSheet>
    </Box>
  );
}

/**
 * Holds the draft until "Save" passes it on unchanged; going back drops it. Closing after a save
 * is left to the page's handler.
 */
function AddEmailSheet({ onClose, onSave }: { onClose: () => void; onSave: (email: string) => void }) {
  const [email, setEmail] = useState('');
  return (
    <Box sx={{ pb: 2 }}>
      <CircleTopBar title="" onBack={onClose} />
      <Box sx={{ px: 2 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 600, mb: 2 }}>Add Email</Typography>
        <TextField
          fullWidth
          autoFocus
          placeholder="Email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Email' } }}
          sx={{ mb: 2, '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <GradientButton text="Save" onPressed={() => onSave(email)} />
      </Box>
    </Box>
  );
}
