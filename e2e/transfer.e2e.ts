/*
 * Walks through sending, cancelling the picker, receiving and the history of file transfer, with
 * the test hook making that screen the profile's content. Each test starts from the signed-in
 * world seeded in `beforeEach`, and the picker's answer is posted before the page asks for files.
 * The sending and receiving tests follow the screens in order, because progress is a passing state
 * that must be caught before the summary replaces it.
 */
import { expect, test } from './fixtures';
import { seedWorld, signedIn } from './homeWorld';
import { expectThinSeparators } from './lists';

/*
 * File transfer, reached through the test-only entry to the profile's content "fileTransfer":
 * files picked through the sandbox phone's picker, sent to the sample receiver with its progress
 * and summary, and a transfer received after approval.
 */

test.use({
  testHooks: { profileContent: 'fileTransfer' },
  timing: { transferFileStep: 500, transferApprovalWait: 500 },
});

// Seeding runs before each test body, and so before `openApp`, which lets the app start with a
// signed-in person.
test.beforeEach(async ({ sandbox }) => {
  seedWorld(sandbox, 5);
  await signedIn(sandbox, 5);
});

test('two files picked, one removed, sent to the sample receiver, progress to the summary', async ({
  control,
  openApp,
}) => {
  // The picker's answer is set in advance; the click on "Choose Files" then receives these two
  // paths without a real dialog.
  await control.post('/phone/file-picker', {
    paths: ['/storage/emulated/0/Download/report.pdf', '/storage/emulated/0/DCIM/Camera/beach.jpg'],
  });
  const page = await openApp();
  await expect(page.getByText('Send or Receive File?')).toBeVisible({ timeout: 15_000 });
  // Playwright matches names by substring unless `exact` is set, so a longer button name
  // containing "send" would match too.
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByRole('button', { name: 'Choose Files' }).click();

  await expect(page.getByRole('heading', { name: 'Confirm Selected Files' })).toBeVisible();
  // An array checks the number and order of the items as well as their text. Only the last part of
  // each path is shown: `/storage/emulated/0/Download/report.pdf` reads `report.pdf`.
  await expect(page.getByRole('listitem')).toHaveText(['report.pdf', 'beach.jpg']);
  await expectThinSeparators(page.getByRole('list'));
  await page.getByRole('button', { name: 'Remove report.pdf' }).click();
  await expect(page.getByRole('listitem')).toHaveText(['beach.jpg']);
  await page.getByRole('button', { name: 'Confirm' }).click();

  await expect(page.getByText('Searching for user....')).toBeVisible();
  await page.getByRole('button', { name: /Sample Receiver/ }).click();
  await expect(page.getByRole('status')).toHaveText('Sending to Receiver');
  // The 0% is on screen only until progress moves on, so nothing slow should be put between the
  // tap on the receiver and this check.
  await expect(page.getByText('0%')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'File Transfer Summary' })).toBeVisible();
  // The status that read "Sending to Receiver" now carries the result. Two files were picked and
  // one removed, which leaves 1 success.
  await expect(page.getByRole('status')).toHaveText('1 success, 0 failed');
  // The name and the outcome are separate texts joined without a space. A string must match the
  // whole list, so a leftover `report.pdf` would fail here.
  await expect(page.getByRole('list', { name: 'Files' })).toHaveText('beach.jpgTransfer Success');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Send or Receive File?')).toBeVisible();
});

test('a cancelled picker leaves the file choice as it was', async ({ control, openApp }) => {
  await control.post('/phone/file-picker', { cancel: true });
  const page = await openApp();
  // The longer time-out sits on the click because it is the first step after opening and has to
  // wait for the app to start.
  await page.getByRole('button', { name: 'Send', exact: true }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Choose Files' }).click();
  await expect(page.getByText('Choose the files to send.')).toBeVisible();
  // The confirmation page follows only from picked files; a cancelled picker must not open it with
  // an empty list.
  await expect(page.getByRole('heading', { name: 'Confirm Selected Files' })).toHaveCount(0);
});

test('receiving: the approval sheet, then the three sample files to the summary', async ({ openApp }) => {
  const page = await openApp();
  await page.getByRole('button', { name: 'Receive', exact: true }).click({ timeout: 15_000 });
  await expect(page.getByText('Waiting for user....')).toBeVisible();
  await expect(page.getByText('A sending request from Sample Sender. Approve?')).toBeVisible();
  // The transfer waits for this approval; the receiving status is expected only after it.
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('Receiving from Sender');
  await expect(page.getByText('TestFile1.pdf')).toBeVisible();
  // The same status element changes from receiving to the result, so this check waits through the
  // remaining files until it counts all three.
  await expect(page.getByRole('status')).toHaveText('3 success, 0 failed');
  await expect(page.getByRole('heading', { name: 'File Transfer Summary' })).toBeVisible();
});

test('the history lists its three samples, separated by thin lines', async ({ openApp }) => {
  const page = await openApp();
  await page.getByRole('button', { name: 'Transfer history' }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Transfer History' })).toBeVisible();
  const history = page.getByRole('list', { name: 'Transfer history' });
  // Waiting for three items first means the separators are examined on the filled list.
  await expect(history.getByRole('listitem')).toHaveCount(3);
  await expectThinSeparators(history);
});
