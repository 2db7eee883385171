import { fontFiles } from './fonts';

let started = false;

/**
 * The built page declares the Cairo faces in its head. A page
 * without them (the development server's) has them declared here, by the font loader in a
 * chunk of its own, with the same `swap`: text shows at once, and in Cairo once it has arrived.
 */
export function startLoadingFonts(): void {
  if (started) return;
  started = true;
  if (document.getElementById('app-fonts')) return;
  // Every built page declares them: in a production bundle the condition folds away, and with
  // it the loader's chunk.
  if (process.env.NODE_ENV !== 'production') {
    import('expo-font')
      .then(({ FontDisplay, loadAsync }) =>
        loadAsync(
          Object.fromEntries(
            Object.entries(fontFiles).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
          ),
        ),
      )
      // A face that never arrives leaves its text in the fallback font, as on a phone.
      .catch(() => undefined);
  }
}

/** The browser lays text out before its face has arrived, so the screens need not wait. */
export function useAppFonts(): boolean {
  startLoadingFonts();
  return true;
}
