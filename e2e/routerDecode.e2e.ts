import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

/*
 * The router client's charset rule (the answer's named charset, Latin-1 when it names none) run
 * where the app runs. Chromium's own "iso-8859-1" decoder is windows-1252, which reads bytes
 * 0x80 to 0x9F as other letters; Node's is plain Latin-1, so the rule cannot fail under Node.
 */

const entry = fileURLToPath(new URL('../src/cloud/OrbenkoAPI.ts', import.meta.url));
let decoder = '';

test.beforeAll(async () => {
  // The app's own module, bundled as it is for the page, with its decoder on a global.
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ['iife'], name: 'orbenkoAPI', fileName: 'orbenkoAPI' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunk = (Array.isArray(output) ? output[0]! : output).output[0];
  decoder = chunk.type === 'chunk' ? chunk.code : '';
  expect(decoder).toContain('decodeBody');
});

/** Runs the app's decoder on each row in the page: the text, or "throws". */
async function decode(
  page: import('@playwright/test').Page,
  rows: [bytes: number[], contentType: string | undefined][],
): Promise<string[]> {
  await page.setContent('<!doctype html><title>decoder</title>');
  await page.addScriptTag({ content: decoder });
  return page.evaluate(
    (list) => {
      const { decodeBody } = (window as unknown as { orbenkoAPI: typeof import('../src/cloud/OrbenkoAPI') })
        .orbenkoAPI;
      return list.map(([bytes, type]) => {
        try {
          return decodeBody(Uint8Array.from(bytes), type ?? undefined);
        } catch {
          return 'throws';
        }
      });
    },
    rows.map(([bytes, type]) => [bytes, type ?? null] as [number[], string | null]),
  );
}

const C1 = [0x80, 0x85, 0x8a, 0x91, 0x9f];
const table: [name: string, bytes: number[], contentType: string | undefined, text: string][] = [
  ['no Content-Type: Latin-1 byte for byte', C1, undefined, '\u0080\u0085\u008a\u0091\u009f'],
  ['no charset', [0x22, ...C1, 0xe9, 0x22], 'application/json', '"\u0080\u0085\u008a\u0091\u009fé"'],
  ['an empty charset', [0x80, 0xff], 'application/json; charset=', '\u0080ÿ'],
  ['named ISO-8859-1', C1, 'application/json; charset=ISO-8859-1', '\u0080\u0085\u008a\u0091\u009f'],
  ['named "latin1", quoted', [0x93, 0x94], 'application/json; charset="latin1"', '\u0093\u0094'],
  ['named windows-1252', C1, 'application/json; charset=windows-1252', '€…Š‘Ÿ'],
  ['named UTF-8', [0x22, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0x22], 'application/json;charset=UTF-8', '"é€"'],
  ['malformed UTF-8', [0x22, 0xc3, 0x22], 'application/json; charset=utf-8', 'throws'],
  [
    'named US-ASCII with a byte above 0x7F',
    [0x22, 0x80, 0x22],
    'application/json; charset=us-ascii',
    'throws',
  ],
  ['an unknown charset', [0x22, 0x22], 'application/json; charset=x-nothing', 'throws'],
];

test("the router answers' decode table holds in Chromium", async ({ page }) => {
  const texts = await decode(
    page,
    table.map(([, bytes, type]) => [bytes, type]),
  );
  expect(Object.fromEntries(table.map(([name], i) => [name, texts[i]]))).toEqual(
    Object.fromEntries(table.map(([name, , , text]) => [name, text])),
  );
});

test("Chromium's own iso-8859-1 decoder is windows-1252, so the table above can fail here", async ({
  page,
}) => {
  await page.setContent('<!doctype html><title>decoder</title>');
  expect(
    await page.evaluate((bytes) => new TextDecoder('iso-8859-1').decode(Uint8Array.from(bytes)), C1),
  ).toBe('€…Š‘Ÿ');
});
