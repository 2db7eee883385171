/*
 * Renders the real new donation page with a recording navigator and works it as a user would. The
 * cases check that an incomplete form goes nowhere, that a complete one hands the typed phone to
 * the code screen, and that the two operation tiles exclude each other.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { renderScreen } from '@/test/render';
import { CreateNewDonationPage } from './create-new-donation.page';

/**
 * Types only the fields that are given, so a test leaves one empty by omitting it.
 */
async function fill(fields: { phone?: string; value?: string; description?: string }) {
  if (fields.phone) await userEvent.type(screen.getByTestId('donation-phone'), fields.phone);
  if (fields.value) await userEvent.type(screen.getByTestId('donation-value'), fields.value);
  if (fields.description)
    await userEvent.type(screen.getByTestId('donation-description'), fields.description);
}

/**
 * Reads the radio state exposed to assistive technology, not the colours, which are still easing
 * just after a tap.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

/** Taps a tile and lets its short ease finish. */
async function tapTile(testID: string) {
  await userEvent.press(screen.getByTestId(testID));
  // Waits 60 ms of real time, longer than the 24 ms ease, inside act so that the animation's
  // updates land before the next check.
  await act(() => new Promise((settle) => setTimeout(settle, 60)));
}

describe('the new donation screen', () => {
  it('shows its title and labels, and refuses an empty description without leaving', async () => {
    const { navigator } = renderScreen(<CreateNewDonationPage />);
    for (const text of [
      'تبرع جديد',
      'رقم الهاتف',
      'القيمة',
      'نوع العملية',
      'مشتريات',
      'كاش',
      'الوصف',
      'الاستمرار',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The description is left out, so it alone can stop the submission.
    await fill({ phone: '1012345678', value: '250' });
    await userEvent.press(screen.getByTestId('donation-continue'));
    expect(await screen.findByTestId('donation-description-error')).toHaveTextContent('هذا الحقل مطلوب.');
    expect(navigator.calls).toEqual([]);
  });

  // Purchases needs no tap because it is selected from the start. The chosen kind must make no
  // difference to what is passed on.
  it.each([
    ['purchases', undefined],
    ['cash', 'operation-type-cash'],
  ])('opens the code screen for exactly the typed digits with %s chosen', async (_kind, tap) => {
    const { navigator } = renderScreen(<CreateNewDonationPage />);
    if (tap) await tapTile(tap);
    await fill({ phone: '01012345678', value: '250', description: 'سلة غذائية' });
    await userEvent.press(screen.getByTestId('donation-continue'));
    await waitFor(() => expect(navigator.last?.action).toBe('pushNamed'));
    const call = navigator.last as { name: string; args: VerificationCodePageArgs };
    expect(call.name).toBe('/verification');
    expect(call.args).toBeInstanceOf(VerificationCodePageArgs);
    // The leading zero survives: the number is handed over as typed, without a country code.
    expect(call.args.phoneNumber).toBe('01012345678');
    expect(call.args.isPasswordRecovery).toBe(false);
  });

  it('keeps exactly one operation tile selected, purchases first', async () => {
    renderScreen(<CreateNewDonationPage />);
    const states = () => [selected('operation-type-purchases'), selected('operation-type-cash')];
    expect(states()).toEqual([true, false]);
    await tapTile('operation-type-cash');
    expect(states()).toEqual([false, true]);
    // Tapping the tile that is already selected must not switch it off, as a toggle would.
    await tapTile('operation-type-cash');
    expect(states()).toEqual([false, true]);
    await tapTile('operation-type-purchases');
    expect(states()).toEqual([true, false]);
  });
});
