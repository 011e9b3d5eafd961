/** The recognition plugin's lines, top to bottom as it found them, as one text. */
export function joinDetections(answer: { textDetections?: { text?: unknown }[] } | null | undefined): string {
  const lines = answer?.textDetections ?? [];
  return lines.map((line) => (typeof line.text === 'string' ? line.text : '')).join('\n');
}
