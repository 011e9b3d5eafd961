import { expect, test } from './fixtures';

interface SeededHotspot {
  ssid: string;
  bssid: string;
  paid: boolean;
  password: string | null;
}

// The sandbox runs inside the Playwright worker: its code book needs Whirlpool there too, which
// Node 20 has only with OpenSSL's legacy provider (playwright.config.ts passes it on).
test("the sandbox's code book can name Whirlpool for today's hotspots", async ({ control }) => {
  const answer = (await control.post('/codebook/today', { hashfunction: 'whirlpool', extractindex: 0 })) as {
    entry: { hashfunction: string };
    hotspots: SeededHotspot[];
  };
  expect(answer.entry.hashfunction).toBe('whirlpool');
  const hotspots = await control.get<SeededHotspot[]>('/codebook/hotspots');
  expect(hotspots.map((h) => h.ssid)).toEqual([
    expect.stringMatching(/^Kopitiam_\d{8}@Vantorix$/),
    expect.stringMatching(/^CafeLuna_\d{8}@vantorix$/),
    expect.stringMatching(/^Perpustakaan_\d{8}@vantorix$/),
  ]);
  for (const hotspot of hotspots) expect(hotspot.password).toMatch(/^[A-Za-z0-9+/=]{13}$/);
});
