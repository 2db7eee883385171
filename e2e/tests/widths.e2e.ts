import { test } from '../support/journey';
import { expectFitsViewport, settle, VIEWPORTS } from '../support/layout';
import { SCREENS } from '../support/screens';

for (const viewport of VIEWPORTS) {
  test.describe(`${viewport.width}x${viewport.height}`, () => {
    // The error dialog's row signs in with a wrong password: its 401 is on the console.
    test.use({ viewport, failedRequestsExpected: true });
    for (const screen of SCREENS) {
      test(`${screen.name} fits, with its start side on the right`, async ({ page, request }) => {
        await screen.open(page, request);
        await settle(page);
        await expectFitsViewport(page, { allowOutside: screen.allowOutside });
        await screen.startSide(page);
      });
    }
  });
}
