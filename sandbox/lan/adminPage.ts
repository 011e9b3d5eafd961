/*
 * Builds the HTML a router serves: its administration page and the confirmation after a save, each
 * as one complete string. Names, passwords and problem texts pass through `escape` on their way
 * into the markup. The form posts to the relative address `save`, so it stays under the path of
 * the router that served it.
 */
import type { LanRouter } from './state';

/**
 * Quotes are replaced too, because values land inside double-quoted attributes. One pass handles
 * all five characters, so the ampersand of a new entity is not escaped again.
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

const style = `body{font-family:sans-serif;margin:16px;color:#222}label{display:block;margin:12px 0 4px}
input{width:100%;box-sizing:border-box;padding:8px;font-size:16px}button{margin-top:16px;padding:10px 16px;font-size:16px}`;

/** The administration page of a router: its Wi-Fi name and password in one form. */
export function adminPage(router: LanRouter, problem?: string): string {
  const band = router.bands[0]!;
  const form =
    router.kind === 'generic'
      ? `<form method="post" action="save">
<label for="ssid">Wi-Fi name</label><input id="ssid" name="ssid" value="${escape(band.ssid)}">
<label for="key">Wi-Fi password</label><input id="key" name="key" value="${escape(band.key)}">
<button type="submit">Save</button></form>`
      : "<p>Use the app to change this router's Wi-Fi.</p>";
  return `<!doctype html><html><head><meta charset="utf-8"><title>Router administration</title><style>${style}</style></head>
<body><h1>Router administration</h1>${problem ? `<p role="alert">${escape(problem)}</p>` : ''}${form}</body></html>`;
}

/**
 * Expects the new name to be stored in the first band already, since it reads the name from the
 * router and not from the form.
 */
export function savedPage(router: LanRouter): string {
  const band = router.bands[0]!;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Saved</title><style>${style}</style></head>
<body><h1>Saved</h1><p>The Wi-Fi is now called ${escape(band.ssid)}. The router restarts its Wi-Fi.</p>
<p><a href="./">Back</a></p></body></html>`;
}
