/*
 * Drives the balance page through its test IDs with the real cubit and use case over a fake
 * repository. Each test calls setUp for a registry and repository of its own, fills in the form,
 * and then checks three things where they matter: the messages on screen, the request that reached
 * the repository, and the recorded navigator calls. The form's rules, the digit conversion and the
 * cubit's states are thus tested together.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { TopUpRequest } from '@/features/money/domain/entities/money-requests';
import { RequestTopUpUseCase } from '@/features/money/domain/usecases/money.usecases';
import { FakeMoneyRepository } from '@/test/fake-money-repository';
import { renderScreen } from '@/test/render';
import { buildTestRegistry } from '@/test/test-registry';
import { AddBalanceCubit } from '../cubit/add-balance.cubit';
import { AddBalancePage } from './add-balance.page';

/**
 * Takes a prepared repository when a test needs a particular answer; otherwise a new one is made
 * per call, so recorded top-ups don't leak between tests.
 */
function setUp(repository = new FakeMoneyRepository()) {
  const registry = buildTestRegistry();
  registry.factory(AddBalanceCubit, () => new AddBalanceCubit(new RequestTopUpUseCase(repository)));
  return { repository, ...renderScreen(<AddBalancePage />, { registry }) };
}

/**
 * Picks a target as a user would: opens the drop-down, then presses the item with that ID.
 */
async function chooseTarget(id: number) {
  await userEvent.press(screen.getByTestId('balance-target'));
  await userEvent.press(await screen.findByTestId(`balance-target-dialog-item-${id}`));
  // Waits until the dialog is gone, so the next press or lookup meets the form and not a dialog
  // that is still closing.
  await waitFor(() => expect(screen.queryByTestId('balance-target-dialog')).toBeNull());
}

describe('the balance screen', () => {
  it('shows its title, labels and, unchosen, the red "يجب اختيار جهة التبرع" under the drop-down', async () => {
    const { navigator } = setUp();
    for (const text of ['إضافة رصيد', 'رقم الهاتف', 'القيمة', 'قيمة التبرع', 'تأكيد']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Nothing was typed or chosen, so this single press brings up the target message and the phone
    // message together.
    await userEvent.press(screen.getByTestId('balance-confirm'));
    expect(await screen.findByTestId('balance-target-error')).toHaveTextContent('يجب اختيار جهة التبرع');
    expect(screen.getByTestId('balance-phone-error')).toHaveTextContent('هذا الحقل مطلوب.');
    expect(navigator.calls).toEqual([]);
  });

  // Each row holds the target's ID, its label, and whether the recipient field appears; IDs 2 and
  // 3 are the ones that need a recipient.
  it.each([
    [1, 'شحن المحفظة', false],
    [2, 'رقم الهاتف', true],
    [3, 'جمعية خيرية', true],
    [4, 'تاروميا', false],
  ])('target %i (%s) shows the recipient’s phone: %s', async (id, name, shown) => {
    setUp();
    // Checked before choosing, so a field found later was brought up by the choice itself.
    expect(screen.queryByTestId('balance-recipient-phone')).toBeNull();
    await chooseTarget(id);
    expect(screen.getByTestId('balance-target-text')).toHaveTextContent(name);
    expect(screen.queryByText('رقم الهاتف المتبرع له') !== null).toBe(shown);
    expect(screen.queryByTestId('balance-recipient-phone') !== null).toBe(shown);
  });

  it('keeps the recipient’s number apart from the first phone, also across a hidden spell', async () => {
    setUp();
    await userEvent.type(screen.getByTestId('balance-phone'), '1012345678');
    await chooseTarget(2);
    await userEvent.type(screen.getByTestId('balance-recipient-phone'), '1198765432');
    expect(screen.getByTestId('balance-phone').props.value).toBe('1012345678');
    // Target 1 unmounts the recipient field and target 3 mounts it again. The number typed under
    // target 2 must still be there, and the first phone unchanged.
    await chooseTarget(1);
    await chooseTarget(3);
    expect(screen.getByTestId('balance-recipient-phone').props.value).toBe('1198765432');
    expect(screen.getByTestId('balance-phone').props.value).toBe('1012345678');
  });

  it('leaves a hidden recipient field out; a valid form sends with a spinner, says so and closes', async () => {
    // The answer stays pending until `release`, which holds the cubit in its loading state long
    // enough to check the spinner and the second tap.
    const held = FakeMoneyRepository.held<number>();
    const { repository, navigator } = setUp(new FakeMoneyRepository().next(held.answer));
    await userEvent.type(screen.getByTestId('balance-phone'), '1012345678');
    await userEvent.type(screen.getByTestId('balance-value'), '١٢٥٠٫٥');
    // Going from 2 to 4 shows the recipient field and hides it again while empty. Its required
    // rule must not block sending, and the request must carry null, not an empty string.
    await chooseTarget(2);
    await chooseTarget(4);
    await userEvent.press(screen.getByTestId('balance-confirm'));
    await waitFor(() => expect(repository.topUps).toHaveLength(1));
    // The Arabic-Indic digits and decimal separator of "١٢٥٠٫٥" arrive as the text "1250.5".
    expect(repository.topUps[0]?.equals(new TopUpRequest('1250.5', 4, null))).toBe(true);
    expect(screen.getByTestId('balance-confirm-spinner')).toBeOnTheScreen();
    // A second tap while the request is out sends nothing more.
    await userEvent.press(screen.getByTestId('balance-confirm'));
    expect(repository.topUps).toHaveLength(1);
    await act(async () => held.release(Result.value(7)));
    expect(await screen.findByText('تم إرسال طلب الشحن')).toBeOnTheScreen();
    // The success dialog alone doesn't close the screen; the pop comes after its button is
    // pressed.
    expect(navigator.calls).toEqual([]);
    await userEvent.press(screen.getByTestId('success-dialog-home'));
    await waitFor(() => expect(navigator.calls).toEqual([{ action: 'pop', result: undefined }]));
  });

  it('sends the recipient for targets 2 and 3, and shows a refusal in the error dialog, form kept', async () => {
    const refused = async () => Result.failure(ClientFailure.unknown('رقم الهاتف المتبرع له غير صالح'));
    const { repository, navigator } = setUp(new FakeMoneyRepository().next(refused));
    await userEvent.type(screen.getByTestId('balance-phone'), '1012345678');
    await userEvent.type(screen.getByTestId('balance-value'), '20');
    await chooseTarget(3);
    await userEvent.type(screen.getByTestId('balance-recipient-phone'), '1198765432');
    await userEvent.press(screen.getByTestId('balance-confirm'));
    expect(await screen.findByText('رقم الهاتف المتبرع له غير صالح')).toBeOnTheScreen();
    expect(repository.topUps[0]?.equals(new TopUpRequest('20', 3, '1198765432'))).toBe(true);
    await userEvent.press(screen.getByText('موافق'));
    // The refusal leaves the typed values in place, so the user can correct them and send again.
    expect(screen.getByTestId('balance-value').props.value).toBe('20');
    expect(navigator.calls).toEqual([]);
  });

  // The rows break one rule each: three decimals, a letter, zero, and 1000000.01, which is one
  // hundredth over the limit and also shows that Arabic-Indic digits are compared as numbers.
  it.each([
    ['12.345', 'القيمة يجب أن تكون رقمًا، بحد أقصى رقمين بعد العلامة العشرية.'],
    ['12a', 'القيمة يجب أن تكون رقمًا، بحد أقصى رقمين بعد العلامة العشرية.'],
    ['0.00', 'القيمة يجب أن تكون أكبر من صفر.'],
    ['١٠٠٠٠٠٠٫٠١', 'القيمة لا يمكن أن تزيد عن 1000000 جنية.'],
  ])('refuses the amount %s before sending', async (typed, message) => {
    const { repository } = setUp();
    await userEvent.type(screen.getByTestId('balance-value'), typed);
    await userEvent.press(screen.getByTestId('balance-confirm'));
    expect(await screen.findByTestId('balance-value-error')).toHaveTextContent(message);
    expect(repository.topUps).toEqual([]);
  });

  it('checks the recipient field while it is shown', async () => {
    setUp();
    await chooseTarget(3);
    await userEvent.press(screen.getByTestId('balance-confirm'));
    expect(await screen.findByTestId('balance-recipient-phone-error')).toHaveTextContent('هذا الحقل مطلوب.');
  });
});
