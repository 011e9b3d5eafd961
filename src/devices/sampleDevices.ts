/** A sample device as the device pages hold it; the pages flip "isSelected" in place. */
export interface SampleDevice {
  name: string;
  status: string;
  isSelected: boolean;
  type?: string;
}

const device = (name: string, status: string, more: Partial<SampleDevice> = {}): SampleDevice => ({
  name,
  status,
  isSelected: false,
  ...more,
});

// Fresh copies on every call: a page's changes last only as long as the page.

export const devicesScreenList = (): SampleDevice[] => [
  device('Device 01', 'On'),
  device('Device 02', 'On'),
  device('Device 02', 'On'),
];

export const groupCreationList = (): SampleDevice[] => [
  device('Device 01', 'On', { type: 'device' }),
  device('Device 02', 'On', { type: 'device' }),
  device('Router 01', 'On', { type: 'device' }),
  device('Hub 01', 'On', { type: 'device' }),
  device('Orbenko', 'Earn 1.80 MYR', { type: 'orbenko' }),
];

export const groupEditingMembers = (): SampleDevice[] => [
  device('Device 01', 'On', { isSelected: true }),
  device('Device 02', 'On', { isSelected: true }),
  device('Device 02', 'On', { isSelected: true }),
];

export const groupEditingOthers = (): SampleDevice[] => [
  device('Orbenko', 'Earn 1.80 MYR'),
  device('Hub 01', 'On'),
];

export const countSelected = (list: SampleDevice[]): number => list.filter((d) => d.isSelected).length;
