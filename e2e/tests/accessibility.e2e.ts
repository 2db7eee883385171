/*
 * Runs two accessibility passes over the shared list of screens, registering one test per screen
 * in each. A test opens its screen, lets the layout settle and only then measures, since boxes
 * read during a transition would be wrong. The first pass checks names and control sizes, the
 * second the axe rules and the page's landmarks.
 */
import {
  expectAccessibleControls,
  expectNamedControls,
  expectNoSeriousAxeViolations,
  expectOneMainAndHeading,
} from '../support/accessibility';
import { test } from '../support/journey';
import { settle } from '../support/layout';
import { SCREENS } from '../support/screens';

test.describe('every control has an Arabic name and a 44-point target', () => {
  // The error dialog's row signs in with a wrong password: its 401 is on the console.
  test.use({ viewport: { width: 400, height: 800 }, failedRequestsExpected: true });
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, request }) => {
      await screen.open(page, request);
      await settle(page);
      await expectNamedControls(page, screen.controls);
      // `allowOutside` comes from the screen's own entry, so an exception for one screen does not
      // loosen the check for the others.
      await expectAccessibleControls(page, { shrunk: screen.allowOutside });
    });
  }
});

test.describe('axe-core finds nothing serious at 360x640; one main landmark and one level-1 heading', () => {
  test.use({ viewport: { width: 360, height: 640 }, failedRequestsExpected: true });
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, request }) => {
      await screen.open(page, request);
      await settle(page);
      await expectNoSeriousAxeViolations(page);
      await expectOneMainAndHeading(page);
    });
  }
});
