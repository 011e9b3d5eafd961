/*
 * Mounts the whole details sheet on a simulated phone, with a fake clock, a fake speed test and
 * canned network answers. Each test sets up the shared session record and the props, lets time
 * pass, and reads the result from the page elements. Since the record is a singleton that the
 * sheet reads as it runs, tests change it directly, even while the sheet is open, to play the part
 * of a running session.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserThreadSharedInfo } from '../../models/UserThreadSharedInfo';
import { channelNames } from '../../platform/channels';
import { useFakes } from '../../platform/testing';
import { installPhone, type Phone } from '../../test/installPhone';
import { download, FakeSpeedTest, upload } from '../../test/speedTestFake';
import { NetworkDetails, type NetworkDetailsFields } from './NetworkDetailsSheet';

describe('the network details sheet', () => {
  let phone: Phone;
  let speed: FakeSpeedTest;
  // Noon local time; the record's start and end times below are offsets from this moment.
  const now = new Date(2024, 0, 31, 12, 0, 0).getTime();
  // Advancing by zero lets waiting promise callbacks and zero-delay timers run, and act applies
  // the state changes they cause. Without it the checks would see the sheet before its lookups
  // have answered.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
  const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));
  // The defaults describe an active hotspot connection; a test passes only the fields in which it
  // differs.
  const fields = (change: Partial<NetworkDetailsFields> = {}): NetworkDetailsFields => ({
    networkName: 'Cafe',
    spentGiga: 1.5,
    duration: '01:00',
    isConnected: true,
    notOnWifi: false,
    onHotspot: true,
    onDisconnect: () => {},
    ...change,
  });
  // Page names in document order, so comparing with a list checks both which pages exist and their
  // sequence.
  const pages = () => [...document.querySelectorAll('[data-page]')].map((p) => p.getAttribute('data-page'));
  // Gives undefined when the row is missing and an empty string when it is there without a value,
  // which keeps the two cases apart in the checks.
  const row = (label: string) => document.querySelector(`[data-label="${label}"]`)?.textContent;

  beforeEach(() => {
    // Fake timers go in before any render, so the sheet's timers are created on the fake clock and
    // the one-second steps reach them.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    // The record outlives a single test; without the reset, a price or counters set by one would
    // carry over to the next.
    UserThreadSharedInfo.resetForTests();
    phone = installPhone();
    speed = new FakeSpeedTest();
    useFakes({ speedTest: speed });
    phone.http.fallback = { json: { ip: '127.0.80.10', connection: { org: 'Fibre Provider Ltd' } } };
    // The address is given in lower case so that the upper-case row proves a conversion.
    phone.networkInfo.on('Cafe_20240131@vantorix', '3c:84:6a:12:34:56');
    phone.channels.answer(channelNames.wifiInfo, 'getWifiStandard', 'Wi-Fi 6');
  });
  afterEach(() => vi.useRealTimers());

  it('on a network hotspot: four pages, the provider, the BSSID in upper case, the standard and Disconnect', async () => {
    // The price must not be 0, or the usage page would draw its free form and have no spent amount
    // to check.
    UserThreadSharedInfo.instance.pricePerKb = 1e-6;
    render(<NetworkDetails open onClose={() => {}} {...fields()} />);
    await settle();
    expect(pages()).toEqual(['usage', 'speedTest', 'general', 'specifications']);
    expect(within(screen.getByTestId('page-dots')).getAllByRole('button')).toHaveLength(4);
    expect(screen.getByTestId('connected-via')).toHaveTextContent("You're connected via Lumetra WiFi");
    expect(screen.getByTestId('isp-name')).toHaveTextContent('Fibre Provider Ltd');
    expect(row('MAC Address')).toBe('3C:84:6A:12:34:56');
    expect(row('IP Address')).toBe('127.0.80.10');
    expect(row('WiFi Standard')).toBe('Wi-Fi 6');
    expect(row('Cost')).toBe('1 RUDU/GB');
    expect(row('Best Speed Test')).toBe('0.00/0.00 Mbps');
    expect(screen.getByTestId('usage-spent')).toHaveTextContent('1.500');
    expect(screen.getByTestId('usage-duration')).toHaveTextContent('01:00 Min');
    expect(screen.getByRole('button', { name: 'Disconnect' })).toBeInTheDocument();
  });

  it('off Wi-Fi: two pages, no BSSID or standard, no clock and no Disconnect', async () => {
    phone.networkInfo.off();
    UserThreadSharedInfo.instance.startTime = now - 60_000;
    UserThreadSharedInfo.instance.endTime = now;
    render(
      <NetworkDetails
        open
        onClose={() => {}}
        {...fields({ onHotspot: false, notOnWifi: true, duration: '00:00' })}
      />,
    );
    await seconds(3);
    expect(pages()).toEqual(['speedTest', 'specifications']);
    expect(screen.getByTestId('connected-via')).toHaveTextContent("You're connected via WiFi");
    expect(row('MAC Address')).toBe('');
    expect(row('WiFi Standard')).toBe('-');
    // The dash alone could also come from a failed answer; the recorded calls show that the
    // platform was never asked.
    expect(phone.channels.methods()).not.toContain(`${channelNames.wifiInfo} getWifiStandard`);
    expect(screen.queryByRole('button', { name: 'Disconnect' })).toBeNull();
  });

  it('the clock follows the record each second; a free hotspot keeps the spend it was opened with', async () => {
    const record = UserThreadSharedInfo.instance;
    record.pricePerKb = 0;
    // Start and end lie 4,500,000 + 30,000 = 4,530,000 ms apart, that is 4,530 seconds or 75
    // minutes and 30 seconds. The expected "75:30" shows that minutes run past 60 instead of
    // turning into hours.
    record.startTime = now - 4_500_000;
    record.endTime = now + 30_000;
    record.tx = record.rx = 5_000_000;
    render(<NetworkDetails open onClose={() => {}} {...fields()} />);
    await seconds(1);
    expect(screen.getByTestId('usage-duration')).toHaveTextContent('75:30 Min');
    // Searched inside the usage page because the cost row reads "Free" as well, and a search of
    // the whole screen would fail on two matches.
    expect(within(screen.getByTestId('usage-page')).getByText('Free')).toBeInTheDocument();
    expect(row('Cost')).toBe('Free');
    // The end before the start keeps the last duration.
    record.endTime = record.startTime - 1;
    // The end is now 1 ms before the start. The tick still runs, but a negative span must not
    // replace the text already shown.
    await seconds(1);
    expect(screen.getByTestId('usage-duration')).toHaveTextContent('75:30 Min');
  });

  it('a paid hotspot’s spend follows the counters', async () => {
    const record = UserThreadSharedInfo.instance;
    record.pricePerKb = 1e-6;
    record.startTime = now - 1000;
    record.endTime = now;
    record.tx = 6_291_456;
    record.rx = 6_291_456;
    // Opened with a spend of 0, so the amount checked below can only come from the record's
    // counters, picked up at the next tick.
    render(<NetworkDetails open onClose={() => {}} {...fields({ spentGiga: 0 })} />);
    await seconds(1);
    expect(screen.getByTestId('usage-spent')).toHaveTextContent('12.288');
  });

  it('a speed test without a session shows its results and stores nothing', async () => {
    render(<NetworkDetails open onClose={() => {}} {...fields()} />);
    await settle();
    expect(screen.getByTestId('speed-label')).toHaveTextContent('GO');
    fireEvent.click(screen.getByTestId('speed-ring'));
    // The run has to be listening before the fake emits, or the first samples would reach nobody.
    await settle();
    act(() => speed.emit([download(33, 12.5), download(66, 30.25)]));
    expect(screen.getByTestId('current-speed')).toHaveTextContent('30.25');
    // The last download sample, 28, is below the earlier 30.25, and the result still reads 30.25:
    // the page keeps the highest sample, not the final one.
    act(() => speed.emit([download(100, 28), upload(50, 4), upload(100, 8.5)]));
    await settle();
    expect(screen.getByTestId('download-result')).toHaveTextContent('30.25 MBPS');
    expect(screen.getByTestId('upload-result')).toHaveTextContent('8.50 MBPS');
    expect(screen.getByTestId('speed-label')).toHaveTextContent('Test Again');
    // The full request list is compared, so one extra call to store the results would fail here.
    expect(phone.http.requests.map((r) => r.url)).toEqual(['http://127.0.0.1:8480/ip-lookup']);
  });

  it('closing the sheet during a test ends the subscription', async () => {
    const { rerender } = render(<NetworkDetails open onClose={() => {}} {...fields()} />);
    await settle();
    fireEvent.click(screen.getByTestId('speed-ring'));
    await settle();
    expect(speed.listeners).toBe(2);
    // The sheet stays mounted and only its open flag changes, so the listeners have to be released
    // on closing and not just on unmount.
    rerender(<NetworkDetails open={false} onClose={() => {}} {...fields()} />);
    await settle();
    expect(speed.listeners).toBe(0);
  });

  it('Disconnect asks first; Confirm hands over the record’s hotspot UUID, "" when there is none', async () => {
    const onDisconnect = vi.fn();
    const onClose = vi.fn();
    render(<NetworkDetails open onClose={onClose} {...fields({ onDisconnect })} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    expect(screen.getByText('Disconnect?')).toBeInTheDocument();
    // The question takes the place of the pages instead of lying over them, so they are gone until
    // Back returns to them.
    expect(screen.queryByTestId('detail-pages')).toBeNull();
    fireEvent.click(screen.getByText('Back'));
    // Gives the switch back to the pages time to complete before they are looked for.
    await seconds(1);
    expect(screen.getByTestId('detail-pages')).toBeInTheDocument();
    expect(onDisconnect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Disconnect' }));
    fireEvent.click(screen.getByText('Confirm'));
    expect(onDisconnect).toHaveBeenCalledWith('');
    expect(onClose).toHaveBeenCalled();
  });

  it('a failing lookup leaves the provider empty and only logs', async () => {
    // Replaces the answer from the common setup, and must come before the render because the
    // lookup starts when the sheet opens.
    phone.http.fallback = { status: 503, text: 'Service Unavailable' };
    render(<NetworkDetails open onClose={() => {}} {...fields()} />);
    await settle();
    expect(screen.getByTestId('isp-name')).toHaveTextContent('');
    expect(row('IP Address')).toBe('');
  });
});
