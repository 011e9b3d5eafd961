/*
 * Takes the user from picking files to looking them over and then to the recipient search, all
 * inside one component. `step` says which view is drawn and `files` holds the picked paths, which
 * the search page receives as a prop. Since both live here and the search is drawn in place of the
 * list, coming back from it finds the same files. The top bar's back button leaves through
 * `onBack` from either of the first two views.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { Fragment, useState } from 'react';
import { CircleTopBar } from '../component/CircleButton';
import { GradientButton } from '../component/GradientButton';
import { filePicker } from '../platform/filePicker';
import { log } from '../platform/log';
import type { NavigateTo } from './FileTransferPage';
import { FileTransferSearchPage } from './FileTransferSearchPage';
import { fileNameOf, TransferPage } from './transferParts';

type FileTransferChooseStep = 'selectFiles' | 'confirmFiles' | 'sendingFiles';

/** The files to send: picked on the phone, looked over, then on to the recipient. */
export function FileTransferChoosePage({
  onBack,
  navigateTo,
}: {
  onBack: () => void;
  navigateTo: NavigateTo;
}) {
  const [step, setStep] = useState<FileTransferChooseStep>('selectFiles');
  const [files, setFiles] = useState<string[]>([]);

  const pickFiles = async () => {
    try {
      const { paths } = await filePicker.pickFiles({ multiple: true });
      // Null means the picker was cancelled; returning here keeps the current view and list.
      if (paths === null) return;
      setFiles(paths);
      setStep('confirmFiles');
    } catch (error) {
      // Both state changes come after the await, so a rejected pick has changed nothing by this
      // point.
      log('File picking error: ', error);
    }
  };
  const removeFile = (index: number) => {
    // Compares positions, not paths, so with the same path listed twice only the tapped row goes.
    const rest = files.filter((_, i) => i !== index);
    setFiles(rest);
    // An empty list has nothing to confirm. `rest` is checked because `files` still holds the old
    // list in this render.
    if (rest.length === 0) setStep('selectFiles');
  };
  const sendFiles = () => {
    if (files.length > 0) setStep('sendingFiles');
  };

  if (step === 'sendingFiles')
    return (
      <FileTransferSearchPage onBack={() => setStep('confirmFiles')} navigateTo={navigateTo} files={files} />
    );

  const header = <CircleTopBar title="File Transfer" onBack={onBack} />;
  if (step === 'selectFiles')
    return (
      <TransferPage
        header={header}
        bottom={<GradientButton text="Choose Files" onPressed={() => void pickFiles()} />}
      >
        <Typography sx={{ fontSize: 16, my: 2 }}>Choose the files to send.</Typography>
      </TransferPage>
    );
  return (
    <TransferPage header={header} bottom={<GradientButton text="Confirm" onPressed={sendFiles} />}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, my: 2 }}>
        Confirm Selected Files
      </Typography>
      <Box
        component="ul"
        sx={{ bgcolor: '#fff', borderRadius: '12px', boxShadow: '0 2px 8px rgba(0,0,0,0.08)', p: 0, m: 0 }}
      >
        {files.map((path, index) => (
          <Fragment key={index}>
            {index > 0 && <Divider component="li" />}
            <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
              <InsertDriveFileIcon sx={{ color: 'grey.600' }} />
              <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
                {fileNameOf(path)}
              </Typography>
              <IconButton aria-label={`Remove ${fileNameOf(path)}`} onClick={() => removeFile(index)}>
                <DeleteIcon sx={{ color: '#F44336' }} />
              </IconButton>
            </Box>
          </Fragment>
        ))}
      </Box>
    </TransferPage>
  );
}
