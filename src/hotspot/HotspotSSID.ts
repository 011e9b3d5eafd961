/**
 * The parsed form of the part of a network SSID after its first "_": the user's currency code,
 * its number in the backend's table and the price of one gigabyte in it (0 for a free hotspot).
 *
 * Being built; until then parsing fails loudly.
 */
export class HotspotSSID {
  constructor(
    public currencyNumber = 0,
    public price = 0,
    public currencyCode = 'USD',
  ) {}

  async parseV2(_part: string): Promise<void> {
    throw new Error('HotspotSSID.parseV2 is not available yet');
  }
}
