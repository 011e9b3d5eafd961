/*
 * Shows one profile value as a read-only field or, for the country code, as a dropdown, and runs
 * the steps that change it. A tap copies the shown text into a draft, and Confirm gives the draft
 * to the `FieldEditor`, whose outcome decides whether to show a message, take over the saved text
 * or open the code sheet. The editor lives as long as the field and reports its code state through
 * a small store, from which the code sheet is redrawn. Text and page are updated only after the
 * editor reports a save.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { Box, IconButton, MenuItem, Select, TextField, Typography } from '@mui/material';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { assetUrl } from '../../component/assets';
import { BottomSheet, type SheetDrag } from '../../component/BottomSheet';
import { useBackLayer } from '../../component/navigator';
import { ReusablePanel } from '../../component/ReusablePanel';
import { showSnackBar } from '../../component/snackbar';
import type { User } from '../../models/User';
import type { OtpSnapshot } from '../OtpVerification';
import { CodeEntry, OptionCard } from '../codeEntry';
import { dialCodes, shownDialCode } from './dialCodes';
import { FieldEditor, type OtpChannel } from './fieldEditor';

/** The start text of a field: the value, or "+60" for an empty country code. */
const startText = (label: string, value: string) => (label === 'Country Code' ? shownDialCode(value) : value);

/** A stored dial code written without its "+" is shown with one. */
const asDialCode = (text: string) => (text.startsWith('+') ? text : `+${text}`);

/** Keeps the editor's code state in a store that the code sheet reads. */
function useEditor(label: string, hint: string) {
  // The lazy initialiser builds the editor once per mounted field. A change of `label` or `hint`
  // on a mounted field therefore does not reach the editor.
  const [store] = useState(() => {
    let snapshot: OtpSnapshot | undefined;
    const listeners = new Set<() => void>();
    const editor = new FieldEditor(label, hint, (next) => {
      // The snapshot is replaced before the listeners run, because React calls `get` in response
      // and must find the new state.
      snapshot = next;
      for (const listener of listeners) listener();
    });
    // Seeds the store with the editor's present state, so `get` has a value before the first
    // report.
    snapshot = editor.otp.snapshot;
    return {
      editor,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        // `void` drops the boolean that `delete` returns, leaving a cleanup function without a
        // result.
        return () => void listeners.delete(listener);
      },
      // Returns the same object until the editor reports a new one. `useSyncExternalStore`
      // compares by identity, so building an object here would make it redraw without end.
      get: () => snapshot!,
    };
  });
  const otp = useSyncExternalStore(store.subscribe, store.get);
  // The load is not awaited, so the field is drawn at once. The store never changes, so disposal
  // comes when the field is unmounted.
  useEffect(() => {
    void store.editor.loadUserData();
    return () => store.editor.dispose();
  }, [store]);
  return { editor: store.editor, otp };
}

/**
 * An editable field of the profile editing page. A name opens a sheet that saves it to the
 * backend and the stored record; the country code is a dropdown whose choice is only shown; a
 * new mobile number is saved once a code sent to it by SMS or WhatsApp has been verified.
 */
export function PanelTextField({
  label,
  value,
  hint,
  onChanged,
}: {
  label: string;
  value: string;
  hint: string;
  onChanged: (text: string) => void;
}) {
  const [text, setText] = useState(() => startText(label, value));
  // Remembers the last value received from the page, apart from `text`, which may have moved on
  // after a save. Comparing `value` with `text` instead would undo a saved name until the page
  // passed it back.
  const [shownValue, setShownValue] = useState(value);
  // Setting state while rendering makes React render again before it draws the children, so the
  // old text is not seen. Recording the new value first ends the repetition: the next pass finds
  // both equal.
  if (value !== shownValue) {
    // A different value from the page sets the field again.
    setShownValue(value);
    setText(startText(label, value));
  }
  const { editor, otp } = useEditor(label, hint);
  const [panelOpen, setPanelOpen] = useState(false);
  // Typing goes here and not into `text`, so closing the sheet leaves the shown value alone.
  const [draft, setDraft] = useState('');
  // Doubles as the open flag of the code sheet: undefined means closed. The sheet is mounted anew
  // for each user set here, so it starts at the channel choice.
  const [codeUser, setCodeUser] = useState<User>();
  // The country-code menu, like a sheet, takes the back key while it is open.
  const [menuOpen, setMenuOpen] = useState(false);
  useBackLayer(menuOpen, () => setMenuOpen(false));

  const caption = <Typography sx={{ fontSize: 13, color: 'grey.600', mb: 0.5 }}>{label}</Typography>;

  // The branch comes after the hooks because React needs them called in the same order on every
  // rendering, whichever label is given.
  if (label === 'Country Code') {
    const shown = asDialCode(text);
    // The select needs an entry equal to its value. A text of "999" is shown as "+999", and if the
    // list lacks that code it is put in front; a known code leaves the list as it is.
    const entries = dialCodes.includes(shown) ? dialCodes : [shown, ...dialCodes];
    return (
      <Box>
        {caption}
        <Select
          fullWidth
          size="small"
          value={shown}
          open={menuOpen}
          onOpen={() => setMenuOpen(true)}
          onClose={() => setMenuOpen(false)}
          onChange={(event) => setText(event.target.value)}
          inputProps={{ 'aria-label': label }}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: 240 } } } }}
        >
          {entries.map((code) => (
            <MenuItem
              key={code}
              value={code}
              sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {code}
            </MenuItem>
          ))}
        </Select>
      </Box>
    );
  }

  // Each opening starts from the shown text, so a draft abandoned earlier does not come back.
  const showPanel = () => {
    setDraft(text);
    setPanelOpen(true);
  };

  // Acts on the outcome of the save in three ways: a message is only shown, a saved text goes to
  // the field and the page, and a number to verify opens the code sheet with nothing saved yet.
  const confirm = async () => {
    const outcome = await editor.save(draft);
    // Leaves the sheet open with the draft in it, so the user can go on editing.
    if (!outcome.closeSheet) return;
    setPanelOpen(false);
    if (outcome.kind === 'message') showSnackBar(outcome.message);
    else if (outcome.kind === 'saved') {
      // Takes the text from the outcome and not from the draft, so the field shows what the editor
      // reports as saved.
      setText(outcome.text);
      onChanged(outcome.text);
      showSnackBar(outcome.message);
    } else if (outcome.kind === 'verify') setCodeUser(outcome.user);
  };

  return (
    <Box>
      {caption}
      <TextField
        fullWidth
        size="small"
        value={text}
        placeholder={hint}
        onClick={showPanel}
        slotProps={{ htmlInput: { readOnly: true, 'aria-label': label } }}
      />
      <BottomSheet open={panelOpen} onClose={() => setPanelOpen(false)} handle={false} radius={16}>
        <ReusablePanel
          title={label}
          onClose={() => setPanelOpen(false)}
          onConfirm={() => void confirm()}
          content={
            <TextField
              fullWidth
              autoFocus
              value={draft}
              placeholder={hint}
              onChange={(event) => setDraft(event.target.value)}
              slotProps={{ htmlInput: { 'aria-label': `New ${label}` } }}
            />
          }
        />
      </BottomSheet>
      {codeUser && (
        <CodeSheet
          editor={editor}
          otp={otp}
          user={codeUser}
          onClose={() => setCodeUser(undefined)}
          onSaved={(number) => {
            // Runs after a verified code; the field and the page get the same number, as after a
            // saved name.
            setText(number);
            onChanged(number);
          }}
        />
      )}
    </Box>
  );
}

/**
 * Draws the code boxes and tells the editor that they are on screen, which is what sets off the
 * sending. The countdown and the code's state come in through `otp`; the form holds none of its
 * own.
 */
function CodeForm({
  editor,
  otp,
  onCode,
}: {
  editor: FieldEditor;
  otp: OtpSnapshot;
  onCode: (code: string) => void;
}) {
  useEffect(() => {
    // After every drawing: the first sends the code, later ones find it pending.
    editor.codeFormShown();
  });
  return (
    <Box>
      <Typography sx={{ fontSize: 22, fontWeight: 700, my: 2 }}>Enter OTP</Typography>
      <Typography sx={{ mb: 2, color: 'grey.600' }}>
        We have sent a 6-digit OTP to your phone. Enter it below to verify.
      </Typography>
      <CodeEntry otp={otp} onCode={onCode} onResend={() => editor.otp.resend()} />
    </Box>
  );
}

/** Opens at 0.93 of the screen's height and drags down to 0.5; lower, it is dragged away. */
const codeSheetDrag: SheetDrag = { span: 1, openFraction: 0.93, minFraction: 0.5, dismissFraction: 0.35 };

/** The sheet that proves a new mobile number: the channel choice, then the code form. */
function CodeSheet({
  editor,
  otp,
  user,
  onClose,
  onSaved,
}: {
  editor: FieldEditor;
  otp: OtpSnapshot;
  user: User;
  onClose: () => void;
  onSaved: (number: string) => void;
}) {
  // False shows the channel choice and true the code form; the sheet around them stays the same.
  const [showOtpForm, setShowOtpForm] = useState(false);
  const choose = (channel: OtpChannel) => {
    // The editor must know the channel before the form appears, because the form's effect sends
    // the code as soon as it is drawn.
    editor.chooseChannel(user, channel);
    setShowOtpForm(true);
  };
  const back = () => {
    // The editor outlives the form, so it has to be told that the form is left. Choosing a channel
    // afterwards sends a new code, even within the same sheet.
    editor.leaveCodeForm();
    setShowOtpForm(false);
  };
  const codeEntered = async (code: string) => {
    const result = await editor.codeEntered(user, code);
    // Without a result there is nothing to act on, and the sheet stays open for another entry.
    if (!result) return;
    // A result may also come without a save; then the field keeps its old number, but the sheet
    // still closes and the message is shown. `user` carries the new number, not the one in the
    // field.
    if (result.saved) onSaved(user.mobilenumber ?? '');
    onClose();
    showSnackBar(result.message);
  };

  // One round button serves both steps: a cross that closes the sheet at the choice, an arrow back
  // to the choice in the form. Its label changes with it, so a screen reader hears the right
  // action.
  return (
    <BottomSheet open onClose={onClose} drag={codeSheetDrag} radius={24}>
      <Box role="dialog" aria-label="Verify phone number" sx={{ flex: 1, p: 2, overflowY: 'auto' }}>
        <IconButton
          aria-label={showOtpForm ? 'Back' : 'Close'}
          onClick={showOtpForm ? back : onClose}
          sx={{ bgcolor: 'grey.200' }}
        >
          {showOtpForm ? <ArrowBack /> : <Close />}
        </IconButton>
        <Box sx={{ textAlign: 'center' }}>
          <img
            src={assetUrl('assets/vantorix_wordmark_blue.png')}
            alt="Vantorix"
            style={{ width: 280, height: 100, objectFit: 'contain' }}
          />
        </Box>
        {showOtpForm ? (
          <CodeForm editor={editor} otp={otp} onCode={(code) => void codeEntered(code)} />
        ) : (
          <Box sx={{ textAlign: 'center' }}>
            <img src={assetUrl('assets/vantorix_logo_text.png')} alt="" style={{ height: 60 }} />
            <Typography sx={{ color: 'grey.600', my: 2 }}>
              Select how you&apos;d like to verify your phone number
            </Typography>
            <OptionCard
              picture="assets/Reg_s.png"
              title="Verify via SMS"
              subtitle="Standard SMS-based login"
              onClick={() => choose('sms')}
            />
            <OptionCard
              picture="assets/Reg_w.png"
              title="Verify via WhatsApp"
              subtitle="Quick and secure login"
              onClick={() => choose('whatsapp')}
            />
          </Box>
        )}
      </Box>
    </BottomSheet>
  );
}
