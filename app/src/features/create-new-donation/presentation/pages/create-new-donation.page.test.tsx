/*
 * Tests the new donation screen through its rendered fields, with the real cubit and use case on
 * top of a fake repository. Each test sets up its own registry and screen, types or taps as a user
 * would, then checks what reached the repository, what the navigator was asked to do, or what the
 * screen shows. An answer can be held back, which lets a test look at the screen while a request
 * is still open.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { DonationRequest } from '@/features/money/domain/entities/money-requests';
import { CreateDonationUseCase } from '@/features/money/domain/usecases/money.usecases';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { FakeMoneyRepository } from '@/test/fake-money-repository';
import { renderScreen } from '@/test/render';
import { buildTestRegistry } from '@/test/test-registry';
import { CreateNewDonationCubit } from '../cubit/create-new-donation.cubit';
import { CreateNewDonationPage } from './create-new-donation.page';

/**
 * The default repository is built anew on each call, so recorded donations do not leak from one
 * test to the next.
 */
function setUp(repository = new FakeMoneyRepository()) {
  const registry = buildTestRegistry();
  // The page finds its cubit through the registry, so this registration is what puts the fake
  // repository behind the screen.
  registry.factory(
    CreateNewDonationCubit,
    () => new CreateNewDonationCubit(new CreateDonationUseCase(repository)),
  );
  return { repository, ...renderScreen(<CreateNewDonationPage />, { registry }) };
}

/**
 * Types into the fields that are given. An omitted or empty one is left untouched, which is how a
 * test leaves a field blank.
 */
async function fill(fields: { phone?: string; value?: string; description?: string }) {
  if (fields.phone) await userEvent.type(screen.getByTestId('donation-phone'), fields.phone);
  if (fields.value) await userEvent.type(screen.getByTestId('donation-value'), fields.value);
  if (fields.description)
    await userEvent.type(screen.getByTestId('donation-description'), fields.description);
}

/**
 * Reads the checked flag that a tile exposes to accessibility tools, not its colours.
 */
const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;

/** Taps a tile and lets its short ease finish. */
async function tapTile(testID: string) {
  await userEvent.press(screen.getByTestId(testID));
  // Longer than the tile's 24 ms ease, and inside `act` so that the updates it causes are applied
  // before the test goes on.
  await act(() => new Promise((settle) => setTimeout(settle, 60)));
}

describe('the new donation screen', () => {
  it('shows its title and labels, and refuses an empty description without leaving', async () => {
    const { navigator } = setUp();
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
    // The description is left out, so it alone should stop the form.
    await fill({ phone: '1012345678', value: '250' });
    await userEvent.press(screen.getByTestId('donation-continue'));
    expect(await screen.findByTestId('donation-description-error')).toHaveTextContent('هذا الحقل مطلوب.');
    expect(navigator.calls).toEqual([]);
  });

  // The first row has no tile to tap and so also proves that purchases is sent by default.
  it.each([
    ['purchases', undefined, 'مشتريات'],
    ['cash', 'operation-type-cash', 'كاش'],
  ])(
    'sends the donation with %s chosen, then opens the code screen for the typed digits and that donation',
    async (_kind, tap, type) => {
      // Keeps the repository's answer back until `release`, so the loading state can be observed.
      const held = FakeMoneyRepository.held<number>();
      const { navigator, repository } = setUp(new FakeMoneyRepository().next(held.answer));
      if (tap) await tapTile(tap);
      // The value is typed with Arabic digits and the Arabic decimal sign; '٢٥٠٫٧٥' must reach the
      // repository as '250.75'.
      await fill({ phone: '01012345678', value: '٢٥٠٫٧٥', description: 'سلة غذائية' });
      await userEvent.press(screen.getByTestId('donation-continue'));
      await waitFor(() => expect(repository.donations).toHaveLength(1));
      // Compares by value through `equals`, as the request is a different object. The cast on
      // `type` only satisfies the compiler; the row decides the text.
      expect(
        repository.donations[0]?.equals(
          new DonationRequest('01012345678', '250.75', type as 'كاش', 'سلة غذائية'),
        ),
      ).toBe(true);
      // The request is out but unanswered: the button spins and no route has been opened yet.
      expect(screen.getByTestId('donation-continue-spinner')).toBeOnTheScreen();
      expect(navigator.calls).toEqual([]);
      // The number released here is the new donation's id, which must come back in the route
      // arguments below.
      await act(async () => held.release(Result.value(42)));
      await waitFor(() => expect(navigator.last?.action).toBe('pushNamed'));
      const call = navigator.last as { name: string; args: VerificationCodePageArgs };
      expect(call.name).toBe('/verification');
      expect(call.args).toBeInstanceOf(VerificationCodePageArgs);
      expect(call.args.phoneNumber).toBe('01012345678');
      expect(call.args.purpose).toEqual({ kind: 'donation', donationId: 42 });
    },
  );

  it('shows a refused donation in the error dialog and stays', async () => {
    const refused = async () => Result.failure(ClientFailure.unknown('رقم هاتف المتبرع له غير صالح'));
    const { navigator } = setUp(new FakeMoneyRepository().next(refused));
    await fill({ phone: '01012345678', value: '5', description: 'دواء' });
    await userEvent.press(screen.getByTestId('donation-continue'));
    // The expected text is the failure's message followed directly by the dialog's own 'موافق', as
    // text content is joined without a space.
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent('رقم هاتف المتبرع له غير صالحموافق');
    expect(navigator.calls).toEqual([]);
  });

  it('checks the amount before sending', async () => {
    const { repository } = setUp();
    // Three decimals, one more than the message below allows.
    await fill({ phone: '01012345678', value: '5.555', description: 'دواء' });
    await userEvent.press(screen.getByTestId('donation-continue'));
    expect(await screen.findByTestId('donation-value-error')).toHaveTextContent(
      'القيمة يجب أن تكون رقمًا، بحد أقصى رقمين بعد العلامة العشرية.',
    );
    // An empty list shows that the form stopped the request before it got to the repository.
    expect(repository.donations).toEqual([]);
  });

  it('keeps exactly one operation tile selected, purchases first', async () => {
    setUp();
    const states = () => [selected('operation-type-purchases'), selected('operation-type-cash')];
    expect(states()).toEqual([true, false]);
    await tapTile('operation-type-cash');
    expect(states()).toEqual([false, true]);
    // A second tap on the chosen tile must leave it chosen: the tiles act as radio buttons, not as
    // toggles.
    await tapTile('operation-type-cash');
    expect(states()).toEqual([false, true]);
    await tapTile('operation-type-purchases');
    expect(states()).toEqual([true, false]);
  });
});
