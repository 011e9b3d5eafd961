/*
 * Drives the MAC and serial number pages through their scan button, text field and Next, with the
 * camera, the text recognition and the backend check replaced. The fakes read the shared `photo`
 * when they are called, so a test can render first and choose the outcome afterwards, as long as
 * it does so before pressing scan. A snack bar host is rendered beside the page under test, so
 * that its messages can be found on the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoint } from '../cloud/Endpoint';
import { SnackBarHost } from '../component/SnackBarHost';
import { userToJsonText } from '../models/User';
import { captureLog } from '../platform/log';
import { PlatformError } from '../platform/PlatformError';
import { useFakes } from '../platform/testing';
import { installPhone, type Phone } from '../test/installPhone';
import { MacAddressSteps } from './flow';
import { EnterSerialPage } from './EnterSerialPage';

/**
 * An object is a photo taken, with the text recognised on it; the two words stand for a person who
 * backs out and a camera that throws.
 */
type Photo = { text: string } | 'cancel' | 'error';
let photo: Photo;
let phone: Phone;

beforeEach(() => {
  phone = installPhone();
  // Reset for each test, so a label set by an earlier one cannot leak into the next.
  photo = 'cancel';
  useFakes({
    camera: {
      takePhoto: async () => {
        if (photo === 'cancel') return { photo: null };
        // `scanLabel` catches this and answers undefined, just as it does for a cancelled photo.
        if (photo === 'error') throw new PlatformError('UNAVAILABLE', 'camera permission denied');
        return { photo: { path: '/photo.jpg' } };
      },
    },
    textRecognition: {
      recognize: async () => ({ text: typeof photo === 'object' ? photo.text : '' }),
    },
  });
});

/**
 * An empty async act lets pending promises resolve and React apply the state updates they cause.
 */
const settle = () => act(async () => {});

describe('the MAC page', () => {
  // Renders the steps rather than the MAC page alone, because the typed text is held there and
  // Next has to lead on to the registration step.
  function show() {
    render(
      <>
        <MacAddressSteps onBack={vi.fn()} name="Office" onFinishHome={vi.fn()} />
        <SnackBarHost />
      </>,
    );
  }
  const field = () => screen.getByLabelText('MAC Address', { selector: 'input' });
  const scan = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Scan the MAC Address' }));
    await settle();
  };

  it('a label with the word MAC and twelve digits fills the field in colon form, and its text is not logged', async () => {
    const logged = captureLog();
    show();
    // The second line plants a secret in the recognised text, so logging that text anywhere during
    // the scan would fail the last check.
    photo = { text: 'MAC: a45e607f3a01\nKey: label-wifi-secret' };
    await scan();
    expect(field()).toHaveValue('A4:5E:60:7F:3A:01');
    expect(logged.lines.join('\n')).not.toContain('label-wifi-secret');
    logged.stop();
  });

  it('a hyphenated address on the label also ends valid', async () => {
    show();
    photo = { text: 'MAC A4-5E-60-7F-3A-01' };
    await scan();
    expect(field()).toHaveValue('A4:5E:60:7F:3A:01');
    fireEvent.click(screen.getByText('Next'));
    // This question belongs to the step after the MAC page, so seeing it proves that the address
    // passed validation.
    expect(screen.getByText('Do you want to make money from the Lumetra WiFi?')).toBeInTheDocument();
  });

  it.each([
    ['MAC: B8:27:EB:00:00:01', 'B8:27:EB:00:00:01'],
    ['S/N: X1\nMAC 123456abcdef', '12:34:56:AB:CD:EF'],
  ])('a label %j scanned over a filled field gives %s', async (text, mac) => {
    show();
    // The filled field has 17 characters and a scanned address only 12 digits. Formatted against
    // the old text, the digits would count as a deletion and come back without colons, so the
    // colon form shows that a scan is not treated as typing.
    fireEvent.change(field(), { target: { value: 'AA:BB:CC:DD:EE:FF' } });
    photo = { text };
    await scan();
    expect(field()).toHaveValue(mac);
    fireEvent.click(screen.getByText('Next'));
    expect(screen.getByText('Do you want to make money from the Lumetra WiFi?')).toBeInTheDocument();
  });

  it.each<[string, Photo]>([
    ['a cancelled photo', 'cancel'],
    ['a camera failure', 'error'],
    ['a label without an address', { text: 'Model AX1800' }],
  ])('%s leaves the field and says no MAC was found', async (_name, outcome) => {
    show();
    // Typing "a4" already shows "A4:", so finding "A4:" at the end means the scan changed nothing.
    fireEvent.change(field(), { target: { value: 'a4' } });
    photo = outcome;
    await scan();
    expect(await screen.findByText('No MAC Address is found')).toBeInTheDocument();
    expect(field()).toHaveValue('A4:');
  });

  it.each([
    ['', 'Please enter a MAC'],
    ['A4:5E:60:7F:3A', 'Invalid MAC'],
  ])('Next with %j says %j', async (typed, message) => {
    show();
    // The ten digits of the second row are shown as "A4:5E:60:7F:3A:", with a colon added after
    // the fifth pair, and still do not match the full pattern.
    fireEvent.change(field(), { target: { value: typed } });
    fireEvent.click(screen.getByText('Next'));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });
});

describe('the serial number page', () => {
  let answer: [boolean, string[]];
  let check: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The outer setup runs first, so `phone` is already this test's own; the user has to be stored
    // before the page renders for "user-9" to reach the check.
    phone.secureStorage.data.set('user_data', userToJsonText({ userid: 'user-9', sessionkey: 's' }));
    answer = [true, ['Orbenko5G_7F3A', 'orbenko-key', 'A4:5E:60:7F:3A:01']];
    // Spying on the prototype catches the call whichever Endpoint instance the page uses. `answer`
    // is read at call time, so a test may replace it after rendering.
    check = vi
      .spyOn(Endpoint.prototype, 'checkOrbenkoInfo')
      .mockImplementation(async (_serial, _userid, callback) => callback(...answer));
    // Spying again on a method that is still spied on returns the same spy with its old calls;
    // clearing keeps `calls[0]` this test's own.
    check.mockClear();
  });

  async function show() {
    const onFinishHome = vi.fn();
    render(
      <>
        <EnterSerialPage onBack={vi.fn()} onFinishHome={onFinishHome} />
        <SnackBarHost />
      </>,
    );
    await settle();
    return onFinishHome;
  }
  const field = () => screen.getByLabelText('Serial Number', { selector: 'input' });

  it.each([
    ['S/N: OB5G2024000001 \nKey: x', 'OB5G2024000001'],
    ['S/N: FIRST\nS/N: SECOND\n', 'SECOND'],
  ])('the label %j fills the serial %j; Next links the router', async (text, serial) => {
    const onFinishHome = await show();
    photo = { text };
    fireEvent.click(screen.getByRole('button', { name: 'Scan the Serial Number' }));
    await settle();
    expect(field()).toHaveValue(serial);
    fireEvent.click(screen.getByText('Next'));
    await settle();
    // Only the serial and the user id are compared; the third argument is the page's callback.
    expect(check.mock.calls[0]!.slice(0, 2)).toEqual([serial, 'user-9']);
    expect(screen.getByText('Orbenko5G is linked successfully')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Done'));
    expect(onFinishHome).toHaveBeenCalledWith('main');
  });

  it('a label that ends with the marker gives the not-found message', async () => {
    await show();
    // Nothing follows the marker, so `extractSerial` gives "", which has to be reported like a
    // label with no serial.
    photo = { text: 'Router S/N:' };
    fireEvent.click(screen.getByRole('button', { name: 'Scan the Serial Number' }));
    expect(await screen.findByText("Can't seem to find the serial number")).toBeInTheDocument();
  });

  // A failed call and a successful one with too few texts get different messages: the first points
  // to the connection, the second to the serial.
  it.each<[string, [boolean, string[]], string]>([
    ['a failed check', [false, []], 'Something went wrong. Check your Internet connection'],
    ['one text only', [true, ['Orbenko5G_7F3A']], 'The serial number seems invalid'],
  ])('%s says %j', async (_name, result, message) => {
    await show();
    answer = result;
    fireEvent.change(field(), { target: { value: ' OB5G ' } });
    fireEvent.click(screen.getByText('Next'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // The spaces typed around the serial are gone by the time it reaches the backend.
    expect(check.mock.calls[0]![0]).toBe('OB5G');
  });

  it('an empty field asks for the serial', async () => {
    await show();
    fireEvent.click(screen.getByText('Next'));
    expect(await screen.findByText('Scan or key in the serial number')).toBeInTheDocument();
    // The empty field is caught on the page, before any backend call.
    expect(check).not.toHaveBeenCalled();
  });
});
