/*
 * Asks for a group name and then shows the group creation page in its place. The name lives in
 * this component's state, not in the field, so it outlasts the switch between the two views.
 * `onBack` leaves to the page above, while `onFinish` is handed on untouched to the creation page.
 */
import { Box, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { showSnackBar } from '../component/snackbar';
import { CreateGroupPage } from './CreateGroupPage';
import type { UpdatePageState } from './DevicesScreen';

type EnterGroupPage = 'createGroup' | 'enterGroupName';

/**
 * The group's name. The name is checked for emptiness only and used nowhere else; it stays in the
 * field while the creation page is shown, so going back finds it again.
 */
export function EnterGroupNamePage({ onBack, onFinish }: { onBack: () => void; onFinish: UpdatePageState }) {
  const [content, setContent] = useState<EnterGroupPage>('enterGroupName');
  const [groupName, setGroupName] = useState('');
  // This return must stay below both `useState` calls, since React needs the same hooks in the
  // same order on every render.
  if (content === 'createGroup')
    return <CreateGroupPage onBack={() => setContent('enterGroupName')} onFinish={onFinish} />;
  // Trimming serves the check alone: three spaces are refused, while " Attic " passes and stays in
  // the field with its spaces.
  const next = () => {
    if (groupName.trim() === '') showSnackBar('Please enter an Group Name.');
    else setContent('createGroup');
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CircleTopBar title="Create Group" onBack={onBack} />
      <Box sx={{ flex: 1, px: 2 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, my: 2 }}>Enter the Group Name</Typography>
        <TextField
          fullWidth
          placeholder="Group Name"
          value={groupName}
          onChange={(event) => setGroupName(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Group Name' } }}
          sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <GradientButton text="Next" onPressed={next} />
      </Box>
    </Box>
  );
}
