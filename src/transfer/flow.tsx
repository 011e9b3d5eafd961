import { useState } from 'react';
import { ChooseFilesPage, ConfirmFilesPage } from './FileTransferChoosePage';
import { FileTransferMainPage } from './FileTransferMainPage';
import { FileTransferProcessPage } from './FileTransferProcessPage';
import { FileTransferRequestPage } from './FileTransferRequestPage';
import { FileTransferSearchPage } from './FileTransferSearchPage';
import { TransferHistoryPage } from './TransferHistoryPage';

/**
 * The file-transfer flow: which page shows and where each control leads. The pages only show
 * what they are given and call back; this module puts them together.
 */

export type FileTransferStep = 'main' | 'send' | 'receive' | 'history';

/**
 * File transfer between users on one Wi-Fi network, over sample peers and a simulated transfer:
 * no file leaves the phone and nothing is received.
 */
export function FileTransferPage({ onBack }: { onBack: () => void }) {
  const [step, setStep] = useState<FileTransferStep>('main');
  const navigateTo = (next: FileTransferStep) => setStep(next);
  const toMain = () => setStep('main');

  switch (step) {
    case 'send':
      return <SendFlow onBack={toMain} navigateTo={navigateTo} />;
    case 'receive':
      return <ReceiveFlow onBack={toMain} navigateTo={navigateTo} />;
    case 'history':
      return <TransferHistoryPage onBack={toMain} />;
    case 'main':
      return (
        <FileTransferMainPage
          onBack={onBack}
          onSend={() => setStep('send')}
          onReceive={() => setStep('receive')}
          onHistory={() => setStep('history')}
        />
      );
  }
}

type SendStep = 'selectFiles' | 'confirmFiles' | 'sendingFiles' | 'userSelected';

/**
 * The send side: the files, looked over, then the recipient and the transfer. The chosen files
 * stay while the recipient is searched for, so back from the search finds them again.
 */
function SendFlow({ onBack, navigateTo }: { onBack: () => void; navigateTo: (step: 'main') => void }) {
  const [step, setStep] = useState<SendStep>('selectFiles');
  const [files, setFiles] = useState<string[]>([]);

  const removeFile = (index: number) => {
    const rest = files.filter((_, i) => i !== index);
    setFiles(rest);
    if (rest.length === 0) setStep('selectFiles');
  };

  switch (step) {
    case 'selectFiles':
      return (
        <ChooseFilesPage
          onBack={onBack}
          onPicked={(paths) => {
            setFiles(paths);
            setStep('confirmFiles');
          }}
        />
      );
    case 'confirmFiles':
      return (
        <ConfirmFilesPage
          files={files}
          onBack={onBack}
          onRemove={removeFile}
          onConfirm={() => {
            if (files.length > 0) setStep('sendingFiles');
          }}
        />
      );
    case 'sendingFiles':
      return (
        <FileTransferSearchPage
          onBack={() => setStep('confirmFiles')}
          onSelectUser={() => setStep('userSelected')}
        />
      );
    case 'userSelected':
      return <FileTransferProcessPage isSender peerName="Receiver" files={files} navigateTo={navigateTo} />;
  }
}

const sampleIncoming = [
  '/storage/emulated/0/Download/TestFile1.pdf',
  '/storage/emulated/0/Download/TestFile2.jpg',
  '/storage/emulated/0/Download/TestFile3.mp4',
];

/** The receive side: the wait for a sender and, once approved, its three sample files. */
function ReceiveFlow({ onBack, navigateTo }: { onBack: () => void; navigateTo: (step: 'main') => void }) {
  const [approved, setApproved] = useState(false);
  if (approved)
    return (
      <FileTransferProcessPage
        isSender={false}
        peerName="Sender"
        files={sampleIncoming}
        navigateTo={navigateTo}
      />
    );
  return <FileTransferRequestPage onBack={onBack} onApproved={() => setApproved(true)} />;
}
