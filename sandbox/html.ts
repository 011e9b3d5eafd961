/** The sandbox's own small pages (payment, onboarding): escaping and one page frame. */

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A tiny page of the sandbox; `body` is HTML already escaped. */
export function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:24px"><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}
