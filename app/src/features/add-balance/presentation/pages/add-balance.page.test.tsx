/*
 * Drives the balance page as a user would: typing, choosing a target from the drop-down and
 * pressing the confirm button, then reading fields and messages by test ID. The cases centre on
 * the recipient's phone field, which is mounted only for targets 2 and 3, and on what that means
 * for its value and its checks. The navigator returned by renderScreen records calls, so an empty
 * list shows that confirming led nowhere.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { AddBalancePage } from './add-balance.page';

/**
 * Opens the list, waits for the item to appear and presses it, then waits until the dialog is
 * gone. That last wait lets a test choose several targets in a row without meeting the previous
 * dialog.
 */
async function chooseTarget(id: number) {
  await userEvent.press(screen.getByTestId('balance-target'));
  await userEvent.press(await screen.findByTestId(`balance-target-dialog-item-${id}`));
  await waitFor(() => expect(screen.queryByTestId('balance-target-dialog')).toBeNull());
}

describe('the balance screen', () => {
  it('shows its title, labels and, unchosen, the drop-down’s own required message', async () => {
    const { navigator } = renderScreen(<AddBalancePage />);
    // getByText throws unless exactly one element matches. 'رقم الهاتف' is both the phone label
    // and the name of target 2, so this check has to come before any target is opened or chosen.
    for (const text of ['إضافة رصيد', 'رقم الهاتف', 'القيمة', 'قيمة التبرع', 'تأكيد']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    await userEvent.press(screen.getByTestId('balance-confirm'));
    // The full stop comes first in the drop-down's message and last in the phone field's, so the
    // two strings are not interchangeable. findBy waits because the checks finish asynchronously
    // after the press.
    expect(await screen.findByTestId('balance-target-error')).toHaveTextContent('.هذا الحقل مطلوب');
    expect(screen.getByTestId('balance-phone-error')).toHaveTextContent('هذا الحقل مطلوب.');
    expect(screen.queryByText('يجب اختيار جهة التبرع')).toBeNull();
    expect(navigator.calls).toEqual([]);
  });

  // Each row holds the id, the name shown once chosen and whether the recipient field appears. For
  // 3 the form finds the id in its set {2, 3} and mounts the field; for 4 it does not.
  it.each([
    [1, 'شحن المحفظة', false],
    [2, 'رقم الهاتف', true],
    [3, 'جمعية خيرية', true],
    [4, 'تاروميا', false],
  ])('target %i (%s) shows the recipient’s phone: %s', async (id, name, shown) => {
    renderScreen(<AddBalancePage />);
    expect(screen.queryByTestId('balance-recipient-phone')).toBeNull();
    await chooseTarget(id);
    // Read by test ID, since for target 2 the chosen name equals the label of the first phone
    // field.
    expect(screen.getByTestId('balance-target-text')).toHaveTextContent(name);
    expect(screen.queryByText('رقم الهاتف المتبرع له') !== null).toBe(shown);
    expect(screen.queryByTestId('balance-recipient-phone') !== null).toBe(shown);
  });

  it('keeps the recipient’s number apart from the first phone, also across a hidden spell', async () => {
    renderScreen(<AddBalancePage />);
    await userEvent.type(screen.getByTestId('balance-phone'), '1012345678');
    await chooseTarget(2);
    await userEvent.type(screen.getByTestId('balance-recipient-phone'), '1198765432');
    expect(screen.getByTestId('balance-phone').props.value).toBe('1012345678');
    // Target 1 unmounts the recipient field and target 3 mounts it again. The number survives
    // because the form holds the value, not the field.
    await chooseTarget(1);
    await chooseTarget(3);
    expect(screen.getByTestId('balance-recipient-phone').props.value).toBe('1198765432');
    expect(screen.getByTestId('balance-phone').props.value).toBe('1012345678');
  });

  it('leaves a hidden recipient field out of the checks, and a valid form changes nothing', async () => {
    const { navigator } = renderScreen(<AddBalancePage />);
    await userEvent.type(screen.getByTestId('balance-phone'), '1012345678');
    await userEvent.type(screen.getByTestId('balance-value'), '500');
    // Target 2 mounts the recipient field and leaves it empty, then target 4 hides it. Going
    // straight to 4 would never have mounted it, and the test would not show that a once-shown,
    // empty field stops blocking the form.
    await chooseTarget(2);
    await chooseTarget(4);
    await userEvent.press(screen.getByTestId('balance-confirm'));
    await waitFor(() => expect(screen.queryByTestId('balance-phone-error')).toBeNull());
    expect(screen.queryByTestId('balance-recipient-phone')).toBeNull();
    expect(screen.queryByTestId('balance-target-error')).toBeNull();
    expect(screen.queryByTestId('balance-value-error')).toBeNull();
    expect(screen.getByTestId('add-balance-page')).toBeOnTheScreen();
    // The submit handler is empty, so even a valid form stays on the page and navigates nowhere.
    expect(navigator.calls).toEqual([]);
  });

  it('checks the recipient field while it is shown', async () => {
    renderScreen(<AddBalancePage />);
    await chooseTarget(3);
    await userEvent.press(screen.getByTestId('balance-confirm'));
    // The first phone and the value are empty too, but only the recipient's message matters here:
    // while mounted, the field is required like the others.
    expect(await screen.findByTestId('balance-recipient-phone-error')).toHaveTextContent('هذا الحقل مطلوب.');
  });
});
