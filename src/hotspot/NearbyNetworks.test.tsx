import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { joinCopies, joinNetwork, joinWithPassword } from './join';
import { NearbyNetworks } from './NearbyNetworks';
import { NearbyNetworksPage } from './NearbyNetworksPage';
import type { NearbyNetwork } from './nearbyList';
import { installPhone, type Phone } from '../test/installPhone';

vi.mock('./join', async (original) => ({
  ...(await original<typeof import('./join')>()),
  joinNetwork: vi.fn(async () => {}),
  joinWithPassword: vi.fn(async () => {}),
}));

const net = (ssid: string, signalStrength: string): NearbyNetwork => ({
  ssid,
  bssid: 'aa:bb:cc:dd:ee:ff',
  signalStrength,
  security: '[WPA2-PSK-CCMP][ESS]',
  standard: '11ax',
});
const hotspotsAndForeign = [
  net('D_20240131@vantorix', '-90'),
  net('Foreign', '-40'),
  net('B_20240131@vantorix', '-70'),
  net('A_20240131@vantorix', '-50'),
  net('C_20240131@vantorix', '-80'),
];
const tileNames = () =>
  screen.queryAllByTestId('network-tile').map((tile) => tile.querySelector('p')?.textContent);

let phone: Phone;
beforeEach(() => {
  phone = installPhone();
  vi.mocked(joinNetwork).mockClear();
  vi.mocked(joinWithPassword).mockClear();
});

describe('the nearby card', () => {
  it('shows the three best hotspots in order', () => {
    render(<NearbyNetworks networks={hotspotsAndForeign} currentSsid="" onViewAll={() => {}} />);
    expect(tileNames()).toEqual(['A', 'B', 'C']);
  });

  it('"No networks found" for an empty list; nothing at all when the only network is the current one', () => {
    const { rerender } = render(<NearbyNetworks networks={[]} currentSsid="" onViewAll={() => {}} />);
    expect(screen.getByText('No networks found')).toBeInTheDocument();
    rerender(<NearbyNetworks networks={[net('Cafe', '-50')]} currentSsid="Cafe" onViewAll={() => {}} />);
    expect(tileNames()).toEqual([]);
    expect(screen.queryByText('No networks found')).toBeNull();
  });

  it('"View All" opens the page', () => {
    const onViewAll = vi.fn();
    render(<NearbyNetworks networks={[]} currentSsid="" onViewAll={onViewAll} />);
    fireEvent.click(screen.getByText('View All'));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });

  it('a hotspot tile joins with the home card copy', async () => {
    render(<NearbyNetworks networks={hotspotsAndForeign} currentSsid="" onViewAll={() => {}} />);
    fireEvent.click(screen.getAllByTestId('network-tile')[0]!);
    await vi.waitFor(() =>
      expect(joinNetwork).toHaveBeenCalledWith(joinCopies.homeCard, hotspotsAndForeign[3], {
        onBack: undefined,
      }),
    );
    expect(joinNetwork).toHaveBeenCalledOnce();
  });

  it('any other tile asks for the password and joins that network with it', async () => {
    render(<NearbyNetworks networks={[net('HomeNet', '-60')]} currentSsid="" onViewAll={() => {}} />);
    fireEvent.click(screen.getByTestId('network-tile'));
    expect(joinNetwork).not.toHaveBeenCalled();
    const sheet = await screen.findByText('Enter the Wi-Fi password');
    const panel = sheet.parentElement!;
    fireEvent.change(within(panel).getByLabelText('Password'), { target: { value: 'pw 1' } });
    fireEvent.click(within(panel).getByRole('button', { name: 'Continue' }));
    await vi.waitFor(() =>
      expect(joinWithPassword).toHaveBeenCalledWith(joinCopies.homeCard, 'HomeNet', 'pw 1'),
    );
  });
});

describe('the nearby page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function showPage(networks: () => readonly NearbyNetwork[], ssid: () => string, onBack = vi.fn()) {
    render(<NearbyNetworksPage onBack={onBack} getNetworks={networks} getCurrentSsid={ssid} />);
    return onBack;
  }
  const second = () => act(() => vi.advanceTimersByTimeAsync(1000));

  it('off Wi-Fi lists every network, hotspots first', async () => {
    phone.connectivity.type = 'mobile';
    showPage(
      () => hotspotsAndForeign,
      () => '',
    );
    await second();
    expect(screen.getByText('Nearby Network')).toBeInTheDocument();
    expect(tileNames()).toEqual(['A', 'B', 'C', 'D', 'Foreign']);
  });

  it('an empty list: "No networks found"', async () => {
    phone.connectivity.type = 'none';
    showPage(
      () => [],
      () => '',
    );
    await second();
    expect(screen.getByText('No networks found')).toBeInTheDocument();
  });

  it('on Wi-Fi keeps its list until the current SSID is known, then leaves that network out', async () => {
    phone.connectivity.type = 'wifi';
    let ssid = '';
    showPage(
      () => [net('Cafe', '-50'), net('Home', '-60')],
      () => ssid,
    );
    await second();
    expect(screen.getByText('No networks found')).toBeInTheDocument();
    ssid = '<unknown ssid>';
    await second();
    expect(screen.getByText('No networks found')).toBeInTheDocument();
    ssid = 'Cafe';
    await second();
    expect(tileNames()).toEqual(['Home']);
  });

  it('follows the home screen list every second', async () => {
    phone.connectivity.type = 'mobile';
    let list = [net('One', '-50')];
    showPage(
      () => list,
      () => '',
    );
    await second();
    expect(tileNames()).toEqual(['One']);
    list = [net('One', '-50'), net('Two', '-40')];
    await second();
    expect(tileNames()).toEqual(['Two', 'One']);
  });

  it('a hotspot tile joins with the nearby page copy, which goes back first', async () => {
    phone.connectivity.type = 'mobile';
    const onBack = showPage(
      () => hotspotsAndForeign,
      () => '',
    );
    await second();
    fireEvent.click(screen.getAllByTestId('network-tile')[1]!);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(joinNetwork).toHaveBeenCalledWith(joinCopies.nearbyPage, hotspotsAndForeign[2], { onBack });
  });

  it('the back button returns', async () => {
    phone.connectivity.type = 'mobile';
    const onBack = showPage(
      () => [],
      () => '',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
