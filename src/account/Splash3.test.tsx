/*
 * Drives the start gate through fake phone services and a fake clock, checking when it asks for
 * permissions, when it gives way to its next page and when it leaves the app. Each test sets the
 * fakes' answers, renders the gate in a navigator and moves the clock by hand. It then reads three
 * results: the questions recorded in order, the count of exits, and whether the next page is
 * really visible. The answers must be in place before the clock reaches 300 ms, when the gate
 * starts asking.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApplication, FakePermissions, allGranted, type PermissionAnswers } from '../test/phoneFakes';
import { Navigator, type NavigatorHandle } from '../component/navigator';
import { captureLog } from '../platform/log';
import { PlatformError } from '../platform/PlatformError';
import { useFakes } from '../platform/testing';
import { Splash3 } from './Splash3';

let application: FakeApplication;
let permissions: FakePermissions;

// New fakes for each test keep recorded questions, exit counts and replaced methods from leaking
// into the next one. The clock is faked before anything renders, so the gate's timers are created
// on it.
beforeEach(() => {
  vi.useFakeTimers();
  application = new FakeApplication();
  permissions = new FakePermissions();
  useFakes({ application, permissions });
});

afterEach(() => vi.useRealTimers());

/**
 * The async form lets promises settle between timers. The gate sets its second timer only after
 * the permission answers resolve, so one advance of 1300 ms can cover both waits; `act` applies
 * the resulting React updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function renderGate(answers: Partial<PermissionAnswers> = {}) {
  permissions.answers = { ...allGranted, ...answers };
  render(<Navigator initial={<Splash3 next={<p>Next page</p>} />} />);
}

/** On screen: in the document with no hidden ancestor (the gate builds `next` hidden while it waits). */
function onScreen(element: HTMLElement | null): boolean {
  // The walk is needed because a computed `display` does not show that an ancestor is hidden. A
  // null element skips the loop and gives false.
  for (let node = element; node; node = node.parentElement)
    if (getComputedStyle(node).display === 'none') return false;
  return element !== null;
}

const nextShown = () => onScreen(screen.queryByText('Next page'));

describe('the start gate', () => {
  it('waits 300 ms after its first frame before asking anything', async () => {
    renderGate();
    await advance(299);
    expect(permissions.asked).toEqual([]);
    await advance(1);
    // No 'requestLocation' here: a location permission that reads as granted is not requested
    // again.
    expect(permissions.asked).toEqual(['requestPhone', 'isLocationServiceEnabled', 'checkLocation']);
  });

  it('shows next 1.3 s after its first frame when all is granted, without a transition', async () => {
    renderGate();
    // The two waits add up, 300 ms before the questions and 1000 ms after the answers, so 1299 is
    // the last millisecond of the gate.
    await advance(1299);
    expect(nextShown()).toBe(false);
    await advance(1);
    expect(nextShown()).toBe(true);
    expect(screen.queryByRole('main', { name: 'Start' })).toBeNull();
    expect(screen.getByText('Next page').parentElement).not.toHaveClass('page-enter');
    expect(application.exits).toBe(0);
  });

  it('builds next while it waits, and starts it only when it gives way', async () => {
    // Set directly because `renderGate` has a fixed next page, while this test needs one that
    // records its effect.
    permissions.answers = allGranted;
    const started: string[] = [];
    function Next() {
      useEffect(() => void started.push('next'), []);
      return <p>Next page</p>;
    }
    render(<Navigator initial={<Splash3 next={<Next />} />} />);
    await advance(1299);
    // Present in the document yet not on screen, with no effect run: this tells a page that is
    // built from one that is started.
    expect(screen.queryByText('Next page')).not.toBeNull();
    expect(nextShown()).toBe(false);
    expect(started).toEqual([]);
    await advance(1);
    expect(nextShown()).toBe(true);
    expect(started).toEqual(['next']);
  });

  // "Limited" location access depends on when it is seen: it passes at the first read, but after a
  // request only 'granted' does.
  it.each<[string, Partial<PermissionAnswers>, string[], boolean]>([
    // case, answers, questions asked, next shown (else the app is left)
    ['everything granted', {}, ['requestPhone', 'isLocationServiceEnabled', 'checkLocation'], true],
    ['the phone permission denied', { phone: 'denied' }, ['requestPhone'], false],
    ['the phone permission denied for ever', { phone: 'permanentlyDenied' }, ['requestPhone'], false],
    ['the phone permission restricted', { phone: 'restricted' }, ['requestPhone'], false],
    ['the phone permission limited', { phone: 'limited' }, ['requestPhone'], false],
    ['the phone permission provisional', { phone: 'provisional' }, ['requestPhone'], false],
    [
      'the location service switched on at the prompt',
      { serviceOn: false, serviceAfterPrompt: true },
      ['requestPhone', 'isLocationServiceEnabled', 'requestLocationService', 'checkLocation'],
      true,
    ],
    [
      'the location service left off at the prompt',
      { serviceOn: false, serviceAfterPrompt: false },
      ['requestPhone', 'isLocationServiceEnabled', 'requestLocationService'],
      false,
    ],
    [
      'the location permission denied for ever at the first read',
      { location: 'deniedForever' },
      ['requestPhone', 'isLocationServiceEnabled', 'checkLocation'],
      true,
    ],
    [
      'the location permission granted limited at the first read',
      { location: 'grantedLimited' },
      ['requestPhone', 'isLocationServiceEnabled', 'checkLocation'],
      true,
    ],
    [
      'the location permission denied, then granted',
      { location: 'denied', locationAfterRequest: 'granted' },
      ['requestPhone', 'isLocationServiceEnabled', 'checkLocation', 'requestLocation'],
      true,
    ],
    [
      'the location permission denied, then granted limited',
      { location: 'denied', locationAfterRequest: 'grantedLimited' },
      ['requestPhone', 'isLocationServiceEnabled', 'checkLocation', 'requestLocation'],
      false,
    ],
    [
      'the location permission denied, then denied again',
      { location: 'denied', locationAfterRequest: 'denied' },
      ['requestPhone', 'isLocationServiceEnabled', 'checkLocation', 'requestLocation'],
      false,
    ],
    [
      'the location permission denied, then denied for ever',
      { location: 'denied', locationAfterRequest: 'deniedForever' },
      ['requestPhone', 'isLocationServiceEnabled', 'checkLocation', 'requestLocation'],
      false,
    ],
  ])('with %s', async (_case, answers, asked, proceeds) => {
    renderGate(answers);
    await advance(1300);
    expect(permissions.asked).toEqual(asked);
    expect(nextShown()).toBe(proceeds);
    expect(application.exits).toBe(proceeds ? 0 : 1);
    // Well past both waits, the outcome must hold: a refused gate does not open late.
    await advance(5000);
    expect(nextShown()).toBe(proceeds);
  });

  it.each([
    ['granted', 'Phone permissions granted'],
    ['denied', 'permissions denied'],
  ] as const)('logs the phone permission %s', async (phone, line) => {
    const log = captureLog();
    renderGate({ phone });
    await advance(300);
    log.stop();
    expect(log.lines).toContain(line);
  });

  it('leaves the app when a permission cannot be asked at all', async () => {
    // The phone and location service questions still pass, so the rejection comes from the third
    // question and must count as a refusal.
    permissions.checkLocation = () => Promise.reject(new PlatformError('UNAVAILABLE', 'no phone'));
    renderGate();
    await advance(1300);
    expect(application.exits).toBe(1);
    expect(nextShown()).toBe(false);
  });

  it('replaces itself only while it is still shown', async () => {
    const handle: { current: NavigatorHandle | null } = { current: null };
    render(<Navigator initial={<p>Base</p>} handleRef={handle} />);
    act(() => handle.current!.push(<Splash3 next={<p>Next page</p>} />));
    // At 500 ms the answers are in and the second wait is running until 1300. Popping now unmounts
    // the gate with that timer pending; the next 2000 ms pass the moment it would have fired.
    await advance(500);
    act(() => void handle.current!.pop());
    await advance(2000);
    expect(nextShown()).toBe(false);
    expect(screen.getByText('Base')).toBeVisible();
  });
});
