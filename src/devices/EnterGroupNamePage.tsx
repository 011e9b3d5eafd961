/*
 * Asks for a group name and lets the user go on once it isn't blank. The text is held by the
 * parent: each keystroke goes out through onGroupNameChange and comes back as groupName, which is
 * how the flow still has it when the user returns from the next page.
 */
import { Box, TextField, Typography } from '@mui/material';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { showSnackBar } from '../component/snackbar';

/** The group's name. The name is checked for emptiness only and used nowhere else. */
export function EnterGroupNamePage({
  groupName,
  onGroupNameChange,
  onBack,
  onNext,
}: {
  groupName: string;
  onGroupNameChange: (text: string) => void;
  onBack: () => void;
  onNext: () => void;
}) {
  // Trimming is for the test alone: a name of three spaces becomes '' and is refused, while the
  // parent keeps the text exactly as typed. onNext takes no argument, because the parent already
  // holds the name.
  const next = () => {
    if (groupName.trim() === '') showSnackBar('Please enter an Group Name.');
    else onNext();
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
          onChange={(event) => onGroupNameChange(event.target.value)}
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
