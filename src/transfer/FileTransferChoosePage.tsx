/*
 * Provides two views for sending files: one opens the platform's file picker and hands the chosen
 * paths up, the other lists those paths for a last check. Neither keeps the list; it arrives as a
 * prop and each change goes back through a callback, so the parent owns it and decides which view
 * is on screen.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import { Box, IconButton, Typography } from '@mui/material';
import { CircleTopBar } from '../component/CircleButton';
import { DividedList } from '../component/DividedList';
import { GradientButton } from '../component/GradientButton';
import { filePicker } from '../platform/filePicker';
import { log } from '../platform/log';
import { fileNameOf, TransferPage } from './transferParts';

/**
 * The files to send, picked on the phone. A cancelled pick changes nothing; a failed one is
 * logged and changes nothing either.
 */
export function ChooseFilesPage({
  onBack,
  onPicked,
}: {
  onBack: () => void;
  onPicked: (paths: string[]) => void;
}) {
  const pickFiles = async () => {
    // The button discards the promise with void, so a rejection has to be caught in here or it
    // would go unhandled. onPicked runs inside the same try, so an error it throws is logged too.
    try {
      const { paths } = await filePicker.pickFiles({ multiple: true });
      // Only null counts as a cancelled pick; an empty array would still go to onPicked.
      if (paths === null) return;
      onPicked(paths);
    } catch (error) {
      log('File picking error: ', error);
    }
  };
  return (
    <TransferPage
      header={<CircleTopBar title="File Transfer" onBack={onBack} />}
      bottom={<GradientButton text="Choose Files" onPressed={() => void pickFiles()} />}
    >
      <Typography sx={{ fontSize: 16, my: 2 }}>Choose the files to send.</Typography>
    </TransferPage>
  );
}

/** The picked files, each with a button that takes it out; "Confirm" leads on to the recipient. */
export function ConfirmFilesPage({
  files,
  onBack,
  onRemove,
  onConfirm,
}: {
  files: string[];
  onBack: () => void;
  /**
   * Takes the position in files, not the path, so that two equal paths can still be told apart.
   */
  onRemove: (index: number) => void;
  onConfirm: () => void;
}) {
  return (
    <TransferPage
      header={<CircleTopBar title="File Transfer" onBack={onBack} />}
      bottom={<GradientButton text="Confirm" onPressed={onConfirm} />}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, my: 2 }}>
        Confirm Selected Files
      </Typography>
      <DividedList sx={{ bgcolor: '#fff', borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.08)' }}>
        {files.map((path, index) => (
          <Box
            key={index}
            component="li"
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}
          >
            <InsertDriveFileIcon sx={{ color: 'grey.600' }} />
            <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
              {fileNameOf(path)}
            </Typography>
            <IconButton aria-label={`Remove ${fileNameOf(path)}`} onClick={() => onRemove(index)}>
              <DeleteIcon sx={{ color: '#F44336' }} />
            </IconButton>
          </Box>
        ))}
      </DividedList>
    </TransferPage>
  );
}
