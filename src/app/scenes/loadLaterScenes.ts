/** The later screens' chunk, fetched on the web when first asked for. */
export function loadLaterScenes(): Promise<typeof import('./laterScenes')> {
  return import('./laterScenes');
}
