import { FontDisplay, loadAsync } from 'expo-font';
import { fontFiles } from './fonts';

let declared = false;

/**
 * Declares the Cairo faces once, with `block`: the browser keeps text unseen until its face has
 * arrived (the page's head preloads the files), then draws it in Cairo, never in a fallback first.
 */
export function startLoadingFonts(): void {
  if (declared) return;
  declared = true;
  const faces = Object.fromEntries(
    Object.entries(fontFiles).map(([family, uri]) => [family, { uri, display: FontDisplay.BLOCK }]),
  );
  // A face that never arrives leaves its text in the fallback font, as on a phone.
  loadAsync(faces).catch(() => undefined);
}

/** The browser lays text out before its face has arrived, so the screens need not wait. */
export function useAppFonts(): boolean {
  startLoadingFonts();
  return true;
}
