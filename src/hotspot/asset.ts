/** The address of an app asset named by its path ("assets/vantorix.png"), whatever page is shown. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
