import { loadAsync, useFonts } from 'expo-font';
import { fontFiles } from './fonts';

/** Starts loading the Cairo files while the rest of start-up runs; the root waits for them. */
export function startLoadingFonts(): void {
  // Failures reach the root through `useFonts`, which joins this same load.
  loadAsync(fontFiles).catch(() => undefined);
}

/** A phone's root waits for its fonts itself (`useAppFonts`). */
export function firstScreenFaces(_waitMs: number): Promise<void> {
  return Promise.resolve();
}

/**
 * Whether the screens may draw: a phone draws text only in a font it has loaded, so the root
 * waits for the Cairo files (an error lets it draw in the system font rather than never).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
