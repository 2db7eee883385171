/*
 * Renders the shared widgets and dialogs through renderScreen and drives them by test id, visible
 * text and accessibility label. The alert dialogs and the month picker need the object from the
 * useDialogs hook, so small opener components put a button with the test id "open" in front of
 * each such call. A test presses that button, acts inside the dialog, then reads the screen or the
 * mock callbacks. StateForm plays the same part for the drop-down, with a submit button that runs
 * the form's validation.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { DropDownItem } from '@/core/presentation/models/drop-down-item';
import { showDatePickerFromNow } from '@/core/presentation/utils/date-time-picker/month-picker';
import { RecordingNavigator } from '@/test/recording-navigator';
import { renderScreen } from '@/test/render';
import { CustomBackButton } from './back-button';
import { showAlertDialog } from './custom-alert-dialog';
import { DatePickerField } from './date-picker';
import { DropDown } from './drop-down';
import { ErrorBody } from './error-body';
import { MainButton } from './main-button';
import { NormalAlertDialog, type NormalAlertDialogProps } from './normal-alert-dialog';
import { useAppForm } from './text-fields/form-fields';

/**
 * getByTestId throws unless exactly one element matches, so a press also asserts that its target
 * is on screen. Await it, or the next query may read the screen before the press has taken effect.
 */
async function press(testID: string) {
  await userEvent.press(screen.getByTestId(testID));
}

/**
 * The ids end up in the rows' test ids, and the spellings serve the search cases: the second name
 * has an alef with hamza, the third a Latin capital.
 */
const states = [
  new DropDownItem(1, 'القاهرة'),
  new DropDownItem(2, 'الإسكندرية'),
  new DropDownItem(3, 'Giza'),
];

/**
 * Holds a one-field form that starts without a chosen item. onValid goes through handleSubmit, so
 * it runs only when the drop-down's rule passes.
 */
function StateForm({
  items,
  onValid,
  onChanged,
}: {
  items: readonly DropDownItem[];
  onValid: () => void;
  /**
   * Optional because only the selection test watches it; the other tests get a throwaway mock.
   */
  onChanged?: (item: DropDownItem) => void;
}) {
  const { control, handleSubmit } = useAppForm<{ state: DropDownItem | null }>();
  return (
    <View>
      <DropDown
        control={control}
        name="state"
        testID="state"
        items={items}
        onChanged={onChanged ?? jest.fn()}
      />
      <MainButton testID="submit" text="التالي" onTap={handleSubmit(onValid)} />
    </View>
  );
}

describe('DropDown', () => {
  it('is required when the form validates, and passes once an item is chosen', async () => {
    const onValid = jest.fn();
    const onChanged = jest.fn();
    renderScreen(<StateForm items={states} onValid={onValid} onChanged={onChanged} />);
    expect(screen.getByTestId('state-text')).toHaveTextContent('إختر عنصرًا');
    // Submitting before any choice brings up the error, without which the later check that
    // choosing clears it would prove nothing.
    await press('submit');
    expect(screen.getByTestId('state-error')).toHaveTextContent('.هذا الحقل مطلوب');
    expect(onValid).not.toHaveBeenCalled();

    await press('state');
    // The suffix is the item's id, not its index: id 2 is states[1].
    await press('state-dialog-item-2');
    expect(screen.queryByTestId('state-dialog')).toBeNull();
    expect(screen.getByTestId('state-text')).toHaveTextContent('الإسكندرية');
    expect(onChanged).toHaveBeenCalledWith(states[1]);
    // Choosing is editing: the message goes with it.
    expect(screen.queryByTestId('state-error')).toBeNull();

    await press('submit');
    expect(screen.queryByTestId('state-error')).toBeNull();
    // Only the first argument is compared, the form's values, so anything else passed to the
    // handler does not matter.
    expect(onValid.mock.calls[0]?.[0]).toEqual({ state: states[1] });
  });

  // Each row gives a query and the ids that must remain. The folding query is typed with a bare
  // alef and a final heh, while the stored name has an alef with hamza and a teh marbuta, so both
  // letters must be folded to find id 2.
  it.each([
    ['ignoring letter case', 'giza', [3]],
    ['folding alef forms', 'الاسكندريه', [2]],
    ['keeping every item on an empty search', '', [1, 2, 3]],
  ])('searches names %s', async (_what, query, ids) => {
    renderScreen(<StateForm items={states} onValid={jest.fn()} />);
    await press('state');
    // The empty query types nothing, so that case checks the list as it first opens.
    if (query) await userEvent.type(screen.getByTestId('state-dialog-search'), query);
    for (const item of states) {
      // queryByTestId gives null for a missing row, where getByTestId would throw before the
      // absence could be asserted.
      const row = screen.queryByTestId(`state-dialog-item-${item.id}`);
      if (ids.includes(item.id)) expect(row).toBeTruthy();
      else expect(row).toBeNull();
    }
  });

  // Two ways to reach the same message: a search that filters out all three names, and a list that
  // is empty before anything is typed.
  it.each([
    ['no item matches', states, 'xyz'],
    ['there are no items', [], ''],
  ])('says there is no data when %s', async (_what, items, query) => {
    renderScreen(<StateForm items={items} onValid={jest.fn()} />);
    await press('state');
    expect(screen.getByTestId('state-dialog-search')).toHaveProp('placeholder', 'ابحث');
    if (query) await userEvent.type(screen.getByTestId('state-dialog-search'), query);
    expect(screen.getByText('لا يوجد بيانات')).toBeTruthy();
  });
});

describe('DatePickerField', () => {
  // Date months count from 0, so (2001, 2, 5) is 5 March 2001, shown as 05-03-2001.
  const initialDate = new Date(2001, 2, 5);
  const dateRange = { first: new Date(1950, 0, 1), last: new Date(2010, 11, 31) };

  it('shows its initial date, then the picked one, and its initial date again after a dismissal', async () => {
    const onChanged = jest.fn();
    renderScreen(<DatePickerField onChanged={onChanged} initialDate={initialDate} dateRange={dateRange} />);
    expect(screen.getByTestId('date-field-text')).toHaveTextContent('05-03-2001');

    await press('date-field');
    // Pressing the title leads to the choice of years, and one step back from there brings 1990
    // within reach; year, month and day are then picked in that order.
    await press('date-picker-title');
    await press('date-picker-previous-years');
    await userEvent.press(screen.getByLabelText('السنة 1990'));
    await userEvent.press(screen.getByLabelText('أبريل 1990'));
    await userEvent.press(screen.getByLabelText('9 أبريل 1990'));
    await press('date-picker-confirm');
    expect(screen.getByTestId('date-field-text')).toHaveTextContent('09-04-1990');
    expect(onChanged).toHaveBeenLastCalledWith(new Date(1990, 3, 9));

    await press('date-field');
    // The calendar opens at the initial date, not at the date picked last.
    expect(screen.getByTestId('date-picker-title')).toHaveTextContent('مارس 2001');
    await press('date-picker-cancel');
    expect(screen.getByTestId('date-field-text')).toHaveTextContent('05-03-2001');
    // A dismissal is reported too: the callback receives the initial date, which replaces the 9
    // April 1990 picked before.
    expect(onChanged).toHaveBeenLastCalledWith(initialDate);
  });
});

function MonthPickerOpener({
  onPicked,
  initialDate,
}: {
  onPicked: (date: Date | undefined) => void;
  initialDate: Date;
}) {
  const dialogs = useDialogs();
  return (
    <MainButton
      testID="open"
      text="الشهر"
      onTap={() => showDatePickerFromNow(dialogs, onPicked, initialDate)}
    />
  );
}

describe('showDatePickerFromNow', () => {
  // The picker's lower bound follows the real clock, so the expectations are computed from today's
  // date instead of being fixed.
  const now = new Date();

  it('offers no month before the current one, and gives the first day of the chosen month', async () => {
    const onPicked = jest.fn();
    renderScreen(<MonthPickerOpener onPicked={onPicked} initialDate={now} />);
    await press('open');
    expect(screen.getByTestId('month-picker-year')).toHaveTextContent(String(now.getFullYear()));
    expect(screen.getByTestId('month-picker-previous-year')).toBeDisabled();
    // Test ids count months from 1 while getMonth counts from 0, so getMonth() used as an id names
    // the previous month: in March it is 2, which is February. January has no earlier month in its
    // year, so the check is skipped.
    if (now.getMonth() > 0) expect(screen.getByTestId(`month-picker-month-${now.getMonth()}`)).toBeDisabled();
    // Moving to next year makes January selectable whatever month the test runs in.
    await press('month-picker-next-year');
    await press('month-picker-month-1');
    await press('month-picker-confirm');
    expect(onPicked).toHaveBeenCalledWith(new Date(now.getFullYear() + 1, 0, 1));
  });

  it('offers no month after January 2121, and gives nothing when dismissed', async () => {
    const onPicked = jest.fn();
    // This date lies in the last month on offer, so January stays enabled while February and the
    // next year are disabled.
    renderScreen(<MonthPickerOpener onPicked={onPicked} initialDate={new Date(2121, 0, 15)} />);
    await press('open');
    expect(screen.getByTestId('month-picker-year')).toHaveTextContent('2121');
    expect(screen.getByTestId('month-picker-next-year')).toBeDisabled();
    expect(screen.getByTestId('month-picker-month-1')).toBeEnabled();
    expect(screen.getByTestId('month-picker-month-2')).toBeDisabled();
    await press('month-picker-cancel');
    // Dismissing still calls the callback, with undefined, so a caller can tell it from a choice.
    expect(onPicked).toHaveBeenCalledWith(undefined);
  });
});

/**
 * Passes its props straight to the dialog and reuses the message as the dialog's accessible label.
 */
function DialogOpener(props: NormalAlertDialogProps) {
  const dialogs = useDialogs();
  return (
    <MainButton
      testID="open"
      text="افتح"
      onTap={() => dialogs.showDialog(() => <NormalAlertDialog {...props} />, { label: props.message })}
    />
  );
}

describe('NormalAlertDialog', () => {
  it('is a dialog named by its message, and hides the screen behind it from screen readers', async () => {
    renderScreen(<DialogOpener message="هل تريد الخروج؟" confirmText="نعم" onConfirm={jest.fn()} />);
    await press('open');
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    expect(dialog.props).toMatchObject({ 'aria-label': 'هل تريد الخروج؟', 'aria-modal': true });
    // The default query skips elements hidden from accessibility, so null here together with a
    // match below shows that the button is still mounted but hidden.
    expect(screen.queryByTestId('open')).toBeNull();
    expect(screen.getByTestId('open', { includeHiddenElements: true })).toBeTruthy();
  });

  it('shows the message with a cancel button first and the confirm button, each running its action', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderScreen(
      <DialogOpener
        message="هل تريد الخروج؟"
        confirmText="نعم"
        cancelText="لا"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    await press('open');
    expect(screen.getByText('هل تريد الخروج؟')).toBeTruthy();
    const buttons = within(screen.getByTestId('normal-alert-dialog')).getAllByRole('button');
    // The buttons come back in tree order, so comparing the whole list fixes cancel before confirm
    // and rules out a third button.
    expect(buttons.map((button) => button.props.testID)).toEqual([
      'normal-alert-dialog-cancel',
      'normal-alert-dialog-confirm',
    ]);
    await press('normal-alert-dialog-cancel');
    // Confirm can still be pressed after cancel because the dialog's buttons only run their
    // callbacks here; neither callback closes it.
    await press('normal-alert-dialog-confirm');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // An empty cancel text counts as none, just like undefined.
  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('shows only the confirm button when the cancel text is %s', async (_what, cancelText) => {
    renderScreen(
      <DialogOpener message="تم" confirmText="حسنًا" cancelText={cancelText} onConfirm={jest.fn()} />,
    );
    await press('open');
    expect(screen.queryByTestId('normal-alert-dialog-cancel')).toBeNull();
    expect(screen.getByText('حسنًا')).toBeTruthy();
  });

  it('shows a spinner instead of the confirm text while loading, and still runs its action', async () => {
    const onConfirm = jest.fn();
    renderScreen(<DialogOpener message="جارٍ الإرسال" confirmText="حسنًا" isLoading onConfirm={onConfirm} />);
    await press('open');
    expect(screen.getByTestId('normal-alert-dialog-spinner')).toBeTruthy();
    expect(screen.queryByText('حسنًا')).toBeNull();
    // Loading changes what the button shows but does not disable it.
    await press('normal-alert-dialog-confirm');
    expect(onConfirm).toHaveBeenCalled();
  });
});

/**
 * onClosed is chained on the promise from showAlertDialog, so it signals that the promise has
 * resolved.
 */
function AlertOpener({ onClosed, onBackToHome }: { onClosed: () => void; onBackToHome: () => void }) {
  const dialogs = useDialogs();
  return (
    <MainButton
      testID="open"
      text="أرسل"
      onTap={() => showAlertDialog({ dialogs, onBackToHome }).then(onClosed)}
    />
  );
}

describe('showAlertDialog', () => {
  it("cannot be closed from outside, and its button closes it and runs the caller's action", async () => {
    const onClosed = jest.fn();
    const onBackToHome = jest.fn();
    renderScreen(<AlertOpener onClosed={onClosed} onBackToHome={onBackToHome} />);
    await press('open');
    expect(screen.getByText('تم إتمام العملية بنجاح')).toBeTruthy();
    expect(screen.getByTestId('success-dialog-image')).toBeTruthy();

    // Pressing the barrier must leave the dialog up, so the home button below still has something
    // to close.
    await press('dialog-barrier');
    expect(screen.getByTestId('success-dialog')).toBeTruthy();

    await press('success-dialog-home');
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(onClosed).toHaveBeenCalled();
    expect(onBackToHome).toHaveBeenCalledTimes(1);
  });
});

describe('small widgets', () => {
  it('MainButton shows its text, or a spinner while loading, and runs its action either way', async () => {
    const onTap = jest.fn();
    renderScreen(
      <View>
        <MainButton testID="idle" text="حفظ" onTap={onTap} />
        <MainButton testID="busy" text="إرسال" isLoading onTap={onTap} />
      </View>,
    );
    expect(screen.getByTestId('idle')).toHaveTextContent('حفظ');
    expect(screen.queryByText('إرسال')).toBeNull();
    expect(screen.getByTestId('busy-spinner')).toBeTruthy();
    await press('idle');
    await press('busy');
    // Both buttons share one mock, so two calls mean that the loading one ran its action as well.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('CustomBackButton goes back', async () => {
    const navigator = new RecordingNavigator();
    renderScreen(<CustomBackButton />, { navigator });
    await press('back-button');
    // Comparing the whole list of calls proves that there was one back step and no other
    // navigation.
    expect(navigator.calls).toEqual([{ action: 'back' }]);
  });

  it('ErrorBody shows its message', () => {
    renderScreen(<ErrorBody message="حدث خطأ ما" />);
    expect(screen.getByTestId('error-body')).toHaveTextContent('حدث خطأ ما');
  });
});
