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

/** The faces the sign-in screen draws, as each family and a text within each of its ranges. */
const FIRST_SCREEN_TEXTS: ReadonlyArray<[family: string, text: string]> = [
  ['Cairo_400Regular', 'ب+20'],
  ['Cairo_600SemiBold', 'ب'],
  ['Cairo_700Bold', 'ب'],
];

/**
 * Fetches the faces the first screen draws once the scripts are in (the page preloads no face: a
 * preload would share a slow link with the scripts), and settles when they have arrived or after
 * `waitMs`, whichever is first. A first frame that waits for it draws in Cairo whenever the faces
 * come quickly, so nothing moves as they swap in; on a slow link it draws in the fallback at once.
 */
export function firstScreenFaces(waitMs: number): Promise<void> {
  // A page that does not declare them (the development server's) loads them as the root renders.
  if (!document.getElementById('app-fonts')) return Promise.resolve();
  const loaded = Promise.all(
    FIRST_SCREEN_TEXTS.map(([family, text]) => document.fonts.load(`16px "${family}"`, text)),
  );
  const waited = new Promise<void>((resolve) => setTimeout(resolve, waitMs));
  return Promise.race([loaded, waited]).then(
    () => undefined,
    () => undefined,
  );
}

/** The browser lays text out before its face has arrived, so the screens need not wait. */
export function useAppFonts(): boolean {
  startLoadingFonts();
  return true;
}
