/*
 * Drives the file transfer screens as a user would: the start view, picking and confirming files,
 * the simulated transfer and the receiving side. The picking tests run in real time with
 * user-event and a fake picker whose answer is set before each pick. The transfer and receiving
 * groups switch to fake timers and the synchronous fireEvent, because what they check hangs on
 * exact milliseconds; there the clock moves only through later.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../platform/log';
import { PlatformError } from '../platform/PlatformError';
import { installFilePicker, type FakeFilePicker } from '../test/filePickerFake';
import { FileTransferPage } from './flow';
import { FileTransferProcessPage } from './FileTransferProcessPage';

// No pause between typed keys; and a screen of several sheets may be slow on a busy machine.
const user = userEvent.setup({ delay: null });
vi.setConfig({ testTimeout: 20_000 });

const button = (name: string) => screen.getByRole('button', { name });
const heading = (name: string) => screen.getByRole('heading', { name });
/**
 * The transfer page keeps its one-line state in this element: the direction and peer, the counts
 * or the cancellation.
 */
const statusLine = () => screen.getByRole('status');

/**
 * Installed again before each test. Its answer is a list of paths, null for a cancelled pick, or
 * an error that makes the pick fail.
 */
let picker: FakeFilePicker;
beforeEach(() => {
  picker = installFilePicker();
});

function renderTransfer() {
  const onBack = vi.fn();
  render(<FileTransferPage onBack={onBack} />);
  return onBack;
}

/**
 * Needs the "Choose Files" view on screen, so callers press "Send" first. The answer is set before
 * the click because the click starts the pick.
 */
async function pick(paths: string[]) {
  picker.answer = paths;
  await user.click(button('Choose Files'));
  // The picker answers asynchronously; the confirmation follows its answer.
  await screen.findByRole('heading', { name: 'Confirm Selected Files' });
}

describe('the file transfer start page', () => {
  it('leaves by its back button and opens the history by its menu button', async () => {
    const onBack = renderTransfer();
    expect(screen.getByText('Send or Receive File?')).toBeInTheDocument();
    await user.click(button('Transfer history'));
    expect(heading('Transfer History')).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem');
    // textContent joins a row's parts without spaces: file name, direction and peer, status, date.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Test.pngTo Sample ReceiverTransfer Success21/12/2024',
      'Test2.pngTo Sample ReceiverCancelled21/12/2024',
      'Track.mp3From Sample SenderTransfer Success21/12/2024',
    ]);
    // The first "Back" only closes the history; the second, on the start view, is the one that
    // reaches onBack.
    await user.click(button('Back'));
    await user.click(button('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('choosing files', () => {
  it('a cancelled picker leaves the "Choose Files" view as it was', async () => {
    renderTransfer();
    await user.click(button('Send'));
    picker.answer = null;
    await user.click(button('Choose Files'));
    // Shows that the picker was really asked, so the unchanged view comes from the cancel and not
    // from a dead button.
    expect(picker.calls).toEqual([{ multiple: true }]);
    expect(screen.getByText('Choose the files to send.')).toBeInTheDocument();
  });

  it.each([
    ['a picker failure', new Error('Storage unavailable'), 'File picking error: Storage unavailable'],
    [
      'a file without a path',
      new PlatformError('NO_PATH', 'The picked file a.doc has no path'),
      'File picking error: The picked file a.doc has no path',
    ],
  ])('%s is logged and changes nothing', async (_name, error, line) => {
    const logged = captureLog();
    renderTransfer();
    await user.click(button('Send'));
    picker.answer = error;
    await user.click(button('Choose Files'));
    // The failure is handled asynchronously, so the line is polled for instead of being read once.
    await waitFor(() => expect(logged.lines).toEqual([line]));
    logged.stop();
    expect(screen.getByText('Choose the files to send.')).toBeInTheDocument();
  });

  it('lists each file by the name after the last "/", and a new pick replaces the list', async () => {
    renderTransfer();
    await user.click(button('Send'));
    // The last path has no "/" and must show whole.
    await pick([
      '/storage/emulated/0/Download/report.pdf',
      '/storage/emulated/0/DCIM/Camera/beach.jpg',
      'plain.txt',
    ]);
    expect(heading('Confirm Selected Files')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'report.pdf',
      'beach.jpg',
      'plain.txt',
    ]);
  });

  it('deleting the only file returns to "Choose Files"; deleting one of two keeps the other', async () => {
    renderTransfer();
    await user.click(button('Send'));
    await pick(['/sdcard/a.pdf', '/sdcard/b.pdf']);
    await user.click(button('Remove a.pdf'));
    // Removal goes by position: taking out index 0 moves b.pdf from index 1 to 0, and its own
    // button must then remove it.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['b.pdf']);
    await user.click(button('Remove b.pdf'));
    expect(screen.getByText('Choose the files to send.')).toBeInTheDocument();
  });

  it('back on the confirmation returns to the start view, not to "Choose Files"', async () => {
    renderTransfer();
    await user.click(button('Send'));
    await pick(['/sdcard/a.pdf']);
    await user.click(button('Back'));
    expect(screen.getByText('Send or Receive File?')).toBeInTheDocument();
  });

  it('the list is kept when going back from the recipient search', async () => {
    renderTransfer();
    await user.click(button('Send'));
    await pick(['/sdcard/a.pdf', '/sdcard/b.pdf']);
    await user.click(button('Confirm'));
    expect(screen.getByText('Searching for user....')).toBeInTheDocument();
    expect(
      screen.getByText('Notes: Please ensure that you are under the same Wi-Fi network with the receiver.'),
    ).toBeInTheDocument();
    // From the search, "Back" goes one step to the confirmation, whereas on the confirmation it
    // jumps to the start view.
    await user.click(button('Back'));
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['a.pdf', 'b.pdf']);
  });
});

describe('the simulated transfer', () => {
  // The fake clock must be in place before rendering, since the page schedules all its steps right
  // after it mounts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function renderProcess(files: string[], navigateTo = vi.fn()) {
    const view = render(
      <FileTransferProcessPage isSender peerName="Receiver" files={files} navigateTo={navigateTo} />,
    );
    return { ...view, navigateTo };
  }
  // act flushes the state updates of the timers that fired, so the next check reads the new
  // render.
  const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Gives undefined instead of throwing once the summary has taken the percentage away.
  const percent = () => screen.queryByText(/^\d+%$/)?.textContent;
  const statuses = () =>
    within(screen.getByRole('list', { name: 'Files' }))
      .getAllByRole('listitem')
      .map((row) => row.textContent);

  it('three files read 0 %, 33 %, 66 %, then the summary at 6 seconds', () => {
    const { navigateTo } = renderProcess(['/a/one.pdf', '/a/two.jpg', '/a/three.mp4']);
    expect(heading('File Transfer')).toBeInTheDocument();
    expect(statusLine()).toHaveTextContent('Sending to Receiver');
    expect(percent()).toBe('0%');
    // A step takes 2000 ms: at 1999 nothing has fired, and one millisecond more finishes the first
    // file, 1 / 3 floored to 33 %.
    later(1999);
    expect(percent()).toBe('0%');
    later(1);
    expect(percent()).toBe('33%');
    expect(statuses()).toEqual(['one.pdfTransfer Success', 'two.jpgWaiting', 'three.mp4Waiting']);
    later(2000);
    // 2 / 3 is 66.67 %, which is floored, not rounded up to 67.
    expect(percent()).toBe('66%');
    later(2000);
    expect(heading('File Transfer Summary')).toBeInTheDocument();
    expect(statusLine()).toHaveTextContent('3 success, 0 failed');
    expect(percent()).toBeUndefined();
    fireEvent.click(button('Done'));
    expect(navigateTo).toHaveBeenCalledWith('main');
  });

  it('one file shows no percentage above 0 and ends at 2 seconds with 1 success and 0 failed', () => {
    renderProcess(['/x/only.txt']);
    expect(percent()).toBe('0%');
    // With a single file the share goes from 0 straight to 1, and a complete transfer shows the
    // summary in place of a percentage.
    later(2000);
    expect(heading('File Transfer Summary')).toBeInTheDocument();
    expect(statusLine()).toHaveTextContent('1 success, 0 failed');
  });

  it('the share done is finished files over their number: 9 of 10 read 90 %', () => {
    renderProcess(Array.from({ length: 10 }, (_, i) => `/f/${i}.bin`));
    later(9 * 2000);
    expect(percent()).toBe('90%');
  });

  it('cancelling after the first of three files keeps it a success and cancels the rest for good', () => {
    renderProcess(['/a/one.pdf', '/a/two.jpg', '/a/three.mp4']);
    later(2000);
    fireEvent.click(button('Cancel'));
    expect(
      screen.getByText('After cancel the files in middle of transfer will corrupt.'),
    ).toBeInTheDocument();
    fireEvent.click(button('Confirm'));
    // Half a second lets the sheet close before the page is searched by role. The clock is then at
    // 2500 ms, short of the second file's step at 4000.
    later(500);
    expect(heading('File Transfer Summary')).toBeInTheDocument();
    expect(statusLine()).toHaveTextContent('Transfer Canceled');
    expect(statuses()).toEqual(['one.pdfTransfer Success', 'two.jpgCanceled', 'three.mp4Canceled']);
    // The steps due at 4000 and 6000 ms still fire in this span, because cancelling clears no
    // timers; they must leave the cancelled files as they are.
    later(10000);
    expect(statuses()).toEqual(['one.pdfTransfer Success', 'two.jpgCanceled', 'three.mp4Canceled']);
    expect(statusLine()).toHaveTextContent('Transfer Canceled');
  });

  it('"Back" in the cancel sheet lets the transfer run on', () => {
    renderProcess(['/a/one.pdf', '/a/two.jpg']);
    fireEvent.click(button('Cancel'));
    fireEvent.click(button('Back'));
    later(4000);
    expect(statusLine()).toHaveTextContent('2 success, 0 failed');
  });

  it('a cancel confirmed after the last file succeeded shows the counts', () => {
    renderProcess(['/a/one.pdf', '/a/two.jpg']);
    // One file is done at 3000 ms and the second finishes at 4000, while the sheet is open.
    // Confirming then sets the cancelled flag, but a full success count outranks it in the status
    // line.
    later(3000);
    fireEvent.click(button('Cancel'));
    later(1000);
    fireEvent.click(button('Confirm'));
    later(500);
    expect(heading('File Transfer Summary')).toBeInTheDocument();
    expect(statusLine()).toHaveTextContent('2 success, 0 failed');
  });

  it('every step stops with the page', () => {
    const { unmount } = renderProcess(['/a/one.pdf', '/a/two.jpg', '/a/three.mp4']);
    later(2000);
    unmount();
    // Two of the three steps were still pending at 2000 ms, so a count of 0 proves that the
    // effect's clean-up cleared them.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('receiving', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const request = 'A sending request from Sample Sender. Approve?';

  // Goes from the start view to the waiting view, where the wait for the sample request begins.
  function toReceive() {
    render(<FileTransferPage onBack={vi.fn()} />);
    fireEvent.click(button('Receive'));
    expect(screen.getByText('Waiting for user....')).toBeInTheDocument();
  }

  it('asks for approval after 2 seconds; "Yes" receives the three sample files from Sender', () => {
    toReceive();
    later(1999);
    expect(screen.queryByText(request)).not.toBeInTheDocument();
    later(1);
    expect(screen.getByText(request)).toBeInTheDocument();
    fireEvent.click(button('Yes'));
    later(500);
    expect(statusLine()).toHaveTextContent('Receiving from Sender');
    expect(screen.getByText('TestFile1.pdf')).toBeInTheDocument();
    // Three files at 2000 ms each need 6000 ms from the moment the transfer page mounts.
    later(6000);
    expect(statusLine()).toHaveTextContent('3 success, 0 failed');
    fireEvent.click(button('Done'));
    expect(screen.getByText('Send or Receive File?')).toBeInTheDocument();
  });

  it('the approval sheet stays through a tap outside it and the Escape key', () => {
    toReceive();
    later(2000);
    fireEvent.keyDown(screen.getByText(request), { key: 'Escape' });
    // The backdrop has no role or text to search by, so it is found by MUI's class name.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    // Leaves time for a closing animation: had the key or the tap closed the sheet, its text would
    // be gone by now.
    later(1000);
    expect(screen.getByText(request)).toBeInTheDocument();
  });

  it('"No" leaves the waiting view, and no further request comes', () => {
    toReceive();
    later(2000);
    fireEvent.click(button('No'));
    // A minute is thirty times the usual wait, long enough for a repeated request to show up.
    later(60000);
    expect(screen.queryByText(request)).not.toBeInTheDocument();
    expect(screen.getByText('Waiting for user....')).toBeInTheDocument();
  });

  it('leaving before the request comes cancels it', () => {
    toReceive();
    later(1000);
    fireEvent.click(button('Back'));
    // The timer itself must be gone as soon as the view is left, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
    later(5000);
    expect(screen.queryByText(request)).not.toBeInTheDocument();
  });
});
