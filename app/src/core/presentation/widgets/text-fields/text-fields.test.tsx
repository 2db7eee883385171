/*
 * Drives the form inputs through two small sample forms, as a user would: type, press the button,
 * read the messages. SignInExample serves the phone, country and password tests, and CaseExample
 * the remaining inputs. Elements are found by testIDs that grow from the field's own, such as
 * "phone", "phone-country" and "phone-country-dialog-search". Tests about the phone check swap in
 * a fake validator through the platform option, which lets them set its answers and their order.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PhoneNumberPlatformError } from '@/core/platform/phone-number-validator';
import type { Country } from '@/core/presentation/models/country';
import { FakePhoneNumberValidator } from '@/test/fake-phone-number-validator';
import { renderScreen } from '@/test/render';
import { MainButton } from '../main-button';
import type { Focusable, FocusNode } from './app-text-input';
import { egypt } from './countries';
import { countryByCode } from './country-list';
import { EmailTextField } from './email-text-field';
import { useAppForm } from './form-fields';
import { GenericTextField } from './generic-text-field';
import { MobileNumberTextField } from './mobile-number-text-field';
import { NameTextField } from './name-text-field';
import { NumberTextField } from './number-text-field';
import { type PasswordPurpose, PasswordTextField } from './password-text-field';
import { SalaryTextField } from './salary-text-field';

interface SignInValues {
  phone: string;
  password: string;
}

/**
 * How a screen builds a form from these inputs: one `useAppForm`, each input given the
 * form's control and its field name, the main button validating the whole form.
 */
function SignInExample({
  onValid,
  onCountryChanged,
  initialPhone = '',
  nextFocusNode,
}: {
  onValid: (values: SignInValues) => void;
  onCountryChanged?: (country: Country) => void;
  /**
   * Goes in as a default value, past the input's change handler, so it starts no phone check.
   */
  initialPhone?: string;
  /**
   * Replaces the password box as the phone's next field, so that a test can watch the focus call.
   */
  nextFocusNode?: FocusNode;
}) {
  const { control, handleSubmit } = useAppForm<SignInValues>({
    defaultValues: { phone: initialPhone, password: '' },
  });
  const [country, setCountry] = useState(egypt);
  const passwordFocus = useRef<Focusable>(null);
  return (
    <View>
      <MobileNumberTextField
        control={control}
        name="phone"
        testID="phone"
        countryCode={country}
        textInputAction="next"
        nextFocusNode={nextFocusNode ?? passwordFocus}
        onCountryChanged={(picked) => {
          // The phone input keeps no country of its own: without this line the dial code on the
          // button would stay at +20 after a pick.
          setCountry(picked);
          onCountryChanged?.(picked);
        }}
      />
      <PasswordTextField
        control={control}
        name="password"
        testID="password"
        focusNode={passwordFocus}
        purpose="current-password"
      />
      <MainButton testID="submit" text="تسجيل الدخول" onTap={handleSubmit(onValid)} />
    </View>
  );
}

/**
 * Lets a test choose the purpose, which SignInExample fixes to the current password.
 */
function LonePassword({ purpose }: { purpose: PasswordPurpose }) {
  const { control } = useAppForm<{ password: string }>({ defaultValues: { password: '' } });
  return <PasswordTextField control={control} name="password" testID="password" purpose={purpose} />;
}

/**
 * Has the shape of a ref to a mounted input, with spies in place of the real focus and blur.
 */
function fakeFocusNode() {
  return { current: { focus: jest.fn(), blur: jest.fn() } };
}

/**
 * Ends with a full stop, unlike the e-mail field's own message for an empty box; a test below
 * relies on that difference.
 */
const required = 'هذا الحقل مطلوب.';
const invalidPhone = 'أدخل رقم هاتف صالحًا';

async function press(testID: string) {
  await userEvent.press(screen.getByTestId(testID));
}

describe('a form built from the inputs', () => {
  // Follows one form through four presses: both fields empty, a weak password, the password
  // emptied again, and finally valid values. Between presses a message may only disappear, never
  // appear.
  it('validates only when its button is pressed; editing a field takes its own message away', async () => {
    const onValid = jest.fn();
    renderScreen(<SignInExample onValid={onValid} />);
    expect(screen.queryByText(required)).toBeNull();

    await press('submit');
    expect(screen.getByTestId('phone-error')).toHaveTextContent(required);
    expect(screen.getByTestId('password-error')).toHaveTextContent(required);

    // The other field's message stays, and nothing is judged while typing.
    await userEvent.type(screen.getByTestId('password'), '12345');
    // Five characters are too few, yet the edit only clears the old message; the next press is
    // what judges them.
    expect(screen.queryByTestId('password-error')).toBeNull();
    expect(screen.getByTestId('phone-error')).toHaveTextContent(required);
    await userEvent.type(screen.getByTestId('phone'), '01012345678');
    expect(screen.queryByTestId('phone-error')).toBeNull();

    await press('submit');
    expect(screen.queryByTestId('phone-error')).toBeNull();
    expect(screen.getByTestId('password-error')).toHaveTextContent('كلمة السر ضعيفة');
    // The phone number passes by now, but one failing field is enough to hold back the whole
    // submit.
    expect(onValid).not.toHaveBeenCalled();

    // Emptying the field again brings no message back before the next press.
    await userEvent.clear(screen.getByTestId('password'));
    expect(screen.queryByTestId('password-error')).toBeNull();
    await press('submit');
    expect(screen.getByTestId('password-error')).toHaveTextContent(required);

    await userEvent.type(screen.getByTestId('password'), '123456');
    await press('submit');
    expect(screen.queryByTestId('password-error')).toBeNull();
    // The form hands over the number as typed, with its leading 0 and without the dial code; the
    // joined form exists only for the phone check.
    expect(onValid.mock.calls[0]?.[0]).toEqual({ phone: '01012345678', password: '123456' });
  });

  it('judges the number with the phone library, after the dial code and without the leading 0', async () => {
    const validator = new FakePhoneNumberValidator();
    // The fake's answers are keyed by the full number it is asked about: "0101234567" loses its
    // first 0 and gets +20 in front, which makes "+20101234567".
    validator.answers.set('+20101234567', false);
    renderScreen(<SignInExample onValid={jest.fn()} />, { platform: { phoneNumberValidator: validator } });
    await userEvent.type(screen.getByTestId('phone'), '0101234567');
    // Each keystroke that changes the digits starts a check, so the whole number is the last one
    // asked about.
    expect(validator.checked.at(-1)).toBe('+20101234567');
    await press('submit');
    expect(screen.getByTestId('phone-error')).toHaveTextContent(invalidPhone);
  });

  // The input's last answer starts as true and only an edit starts a check, so "123" given as a
  // default reaches validation with that starting answer.
  it('takes a never-edited, non-empty number as valid', async () => {
    const onValid = jest.fn();
    renderScreen(<SignInExample onValid={onValid} initialPhone="123" />);
    await userEvent.type(screen.getByTestId('password'), '123456');
    await press('submit');
    expect(screen.queryByTestId('phone-error')).toBeNull();
    expect(onValid).toHaveBeenCalled();
  });

  // The "0" does stay in the field's value. It is the validator, given the text and the dial code,
  // that answers with the message of an empty field.
  it('counts a lone "0" after +20 as empty', async () => {
    renderScreen(<SignInExample onValid={jest.fn()} />);
    await userEvent.type(screen.getByTestId('phone'), '0');
    await press('submit');
    expect(screen.getByTestId('phone-error')).toHaveTextContent(required);
  });
});

describe('MobileNumberTextField', () => {
  // In the second case the letter makes "01a", which is cleaned back to "01". That equals the
  // current value, so the handler returns without an edit or a new check; the plus and the blank
  // go the same way, and "2" then gives "012".
  it.each([
    ['Arabic-Indic digits', '٠١٠', '010'],
    ['letters, plus signs and blanks', '01a+ 2', '012'],
  ])('turns %s into Latin digits only', async (_what, typed, text) => {
    renderScreen(<SignInExample onValid={jest.fn()} />);
    await userEvent.type(screen.getByTestId('phone'), typed);
    expect(screen.getByTestId('phone')).toHaveProp('value', text);
  });

  it('uses the answer that arrived last, even when it belongs to an older edit', async () => {
    const validator = new FakePhoneNumberValidator();
    // While holding, the fake leaves its checks open until settle is called, so the test decides
    // the order of the answers.
    validator.holding = true;
    renderScreen(<SignInExample onValid={jest.fn()} />, { platform: { phoneNumberValidator: validator } });
    await userEvent.type(screen.getByTestId('phone'), '12');
    // Typing "12" started checks for +201 and +2012. The newer one is answered first with true,
    // then the older one with false, and false is what the submit reads. Awaiting act lets each
    // answer be stored before the next step.
    await act(async () => validator.settle('+2012', true));
    await act(async () => validator.settle('+201', false));
    await press('submit');
    expect(screen.getByTestId('phone-error')).toHaveTextContent(invalidPhone);
  });

  // The input stores only answers that arrive; a rejected check is just logged. A platform error
  // must therefore reach it as the answer false, while the TypeError leaves the starting true in
  // place and no message appears.
  it.each<[string, Error, string | undefined]>([
    ['a platform error counts as invalid', new PhoneNumberPlatformError('NOT_A_NUMBER'), invalidPhone],
    ['another error keeps the previous answer', new TypeError('boom'), undefined],
  ])('%s', async (_what, error, message) => {
    const validator = new FakePhoneNumberValidator();
    validator.answers.set('+201', error);
    renderScreen(<SignInExample onValid={jest.fn()} />, { platform: { phoneNumberValidator: validator } });
    await userEvent.type(screen.getByTestId('phone'), '1');
    // Nothing happens inside this act: awaiting it gives the failed check time to finish before
    // the form validates.
    await act(async () => undefined);
    await press('submit');
    if (message) expect(screen.getByTestId('phone-error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('phone-error')).toBeNull();
  });

  // The blank line gives the button the extra height that the message gives the phone box beside
  // it. It must hold a space, as the test expects, and be gone while there is no message.
  it('gives the picker button a blank error line while the field shows a message', async () => {
    renderScreen(<SignInExample onValid={jest.fn()} />);
    expect(screen.queryByTestId('phone-country-error-line')).toBeNull();
    await press('submit');
    expect(screen.getByTestId('phone-country-error-line').props.children).toBe(' ');
  });

  it('is laid out left to right, with the dial code of the chosen country', () => {
    renderScreen(<SignInExample onValid={jest.fn()} />);
    // The style may be a nested array, so it is flattened before its direction is compared.
    expect(StyleSheet.flatten(screen.getByTestId('phone-row').props.style)).toMatchObject({
      direction: 'ltr',
    });
    expect(screen.getByTestId('phone-country-dial-code')).toHaveTextContent('+20');
  });

  // Covers the whole path of a pick: the dialog closes with the country, the button passes it on,
  // the phone input reports it to its owner and then empties the number, which belonged to the old
  // dial code.
  it('reports a newly picked country, shows it and clears the number', async () => {
    const onCountryChanged = jest.fn();
    renderScreen(<SignInExample onValid={jest.fn()} onCountryChanged={onCountryChanged} />);
    await userEvent.type(screen.getByTestId('phone'), '0101');
    await press('phone-country');
    await userEvent.type(screen.getByTestId('phone-country-dialog-search'), 'السعوديه');
    await press('phone-country-dialog-country-SA');
    // Compared by content with the list's own entry, so name, ISO code and dial code all have to
    // match.
    expect(onCountryChanged).toHaveBeenCalledWith(countryByCode('SA'));
    expect(screen.getByTestId('phone-country-dial-code')).toHaveTextContent('+966');
    expect(screen.getByTestId('phone')).toHaveProp('value', '');
    expect(screen.queryByTestId('phone-country-dialog')).toBeNull();
  });

  it('moves the focus to the next field on its action key', () => {
    const next = fakeFocusNode();
    renderScreen(<SignInExample onValid={jest.fn()} nextFocusNode={next} />);
    // Calls the box's submit handler directly, with no text typed, since moving on does not depend
    // on the field being valid.
    fireEvent(screen.getByTestId('phone'), 'submitEditing');
    expect(next.current.focus).toHaveBeenCalled();
  });
});

describe('the country code picker', () => {
  // Each test here starts with the dialog already open over an empty phone number, with +20 as the
  // initial selection.
  beforeEach(async () => {
    renderScreen(<SignInExample onValid={jest.fn()} />);
    await press('phone-country');
  });

  // The default country is written out by hand so that forms need not load the list. This test
  // keeps the two in step: a change to the entry in only one place fails here.
  it("offers the forms' default country exactly as its list has it", () => {
    expect(countryByCode('EG')?.equals(egypt)).toBe(true);
  });

  // The plus case works because the search drops a leading plus from the query and the first
  // character of each dial code, so "20" is compared with "20". Other countries may match a query
  // too, so only the presence of the expected row is checked.
  it.each([
    ['a name typed with أ and ة', 'الأمارات', 'AE'],
    ['a name without its hamza', 'اثيوبيا', 'ET'],
    ['a dial code with a plus', '+20', 'EG'],
    ['a dial code in Arabic-Indic digits', '٩٦٦', 'SA'],
  ])('finds a country by %s', async (_what, query, code) => {
    await userEvent.type(screen.getByTestId('phone-country-dialog-search'), query);
    // The list draws its rows in batches after each keystroke: those land inside act as well.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByTestId(`phone-country-dialog-country-${code}`)).toBeTruthy();
  });

  it('says so when no country matches, and closes on its close icon without a change', async () => {
    await userEvent.type(screen.getByTestId('phone-country-dialog-search'), 'zzzz');
    expect(screen.getByText('لا يوجد دول تطابق البحث')).toBeTruthy();
    // The close icon ends the dialog without a country, so the button skips onChanged and the dial
    // code stays.
    await press('phone-country-dialog-close');
    expect(screen.queryByTestId('phone-country-dialog')).toBeNull();
    expect(screen.getByTestId('phone-country-dial-code')).toHaveTextContent('+20');
  });
});

describe('PasswordTextField', () => {
  it('hides the password until the eye is tapped, and hides it again on a second tap', async () => {
    renderScreen(<SignInExample onValid={jest.fn()} />);
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', true);
    // The icon's testID ends in "-hidden" or "-shown" after the state of the password, not after
    // what a tap would do.
    expect(screen.getByTestId('password-visibility-hidden')).toBeTruthy();
    await press('password-visibility');
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('password-visibility-shown')).toBeTruthy();
    await press('password-visibility');
    expect(screen.getByTestId('password')).toHaveProp('secureTextEntry', true);
  });

  // The purpose goes unchanged into autoComplete, but textContentType has its own names and needs
  // the mapping tested here. The const assertion keeps the literals, so that each purpose fits
  // PasswordPurpose.
  it.each([
    ['current-password', 'password'],
    ['new-password', 'newPassword'],
  ] as const)('tells the password manager it wants the %s', (purpose, textContentType) => {
    renderScreen(<LonePassword purpose={purpose} />);
    expect(screen.getByTestId('password')).toHaveProp('autoComplete', purpose);
    expect(screen.getByTestId('password')).toHaveProp('textContentType', textContentType);
  });
});

/**
 * Salary and rooms are strings as well: the inputs store text and leave any conversion to the
 * submit handler.
 */
interface CaseValues {
  name: string;
  email: string;
  note: string;
  code: string;
  salary: string;
  rooms: string;
}

function CaseExample({
  onValid,
  afterName,
  afterSalary,
}: {
  onValid: (values: CaseValues) => void;
  /**
   * Stands in for the salary box as the target after the name, as afterSalary does for the rooms
   * box.
   */
  afterName?: FocusNode;
  afterSalary?: FocusNode;
}) {
  const { control, handleSubmit } = useAppForm<CaseValues>({
    defaultValues: { name: '', email: '', note: '', code: '', salary: '', rooms: '' },
  });
  const salaryFocus = useRef<Focusable>(null);
  const roomsFocus = useRef<Focusable>(null);
  return (
    <View>
      <NameTextField
        control={control}
        name="name"
        testID="name"
        maxLength={100}
        nextFocusNode={afterName ?? salaryFocus}
      />
      <EmailTextField control={control} name="email" testID="email" />
      <GenericTextField control={control} name="note" testID="note" multiline />
      <GenericTextField
        control={control}
        name="code"
        testID="code"
        useDefaultValidation={false}
        validator={(text) => (text === 'A1' ? undefined : 'رمز غير معروف')}
      />
      <SalaryTextField
        control={control}
        name="salary"
        testID="salary"
        focusNode={salaryFocus}
        nextFocusNode={afterSalary ?? roomsFocus}
      />
      <NumberTextField control={control} name="rooms" testID="rooms" range={[0, 3]} focusNode={roomsFocus} />
      <MainButton testID="submit" text="حفظ" onTap={handleSubmit(onValid)} />
    </View>
  );
}

describe('the other inputs in a form', () => {
  it('show their own messages, and submit once every rule passes', async () => {
    const onValid = jest.fn();
    renderScreen(<CaseExample onValid={onValid} />);
    await press('submit');
    expect(screen.getByTestId('name-error')).toHaveTextContent(required);
    expect(screen.getByTestId('email-error')).toHaveTextContent('هذا الحقل مطلوب');
    // The e-mail message is the same sentence without its final stop, and this pair of checks pins
    // that down.
    expect(screen.getByTestId('email-error')).not.toHaveTextContent(required);
    expect(screen.getByTestId('note-error')).toHaveTextContent(required);
    // With the default rules switched off, the form's own validator judges the empty text too: it
    // is not "A1", so its message shows instead of the required one.
    expect(screen.getByTestId('code-error')).toHaveTextContent('رمز غير معروف');
    expect(screen.getByTestId('salary-error')).toHaveTextContent(required);
    expect(screen.getByTestId('rooms-error')).toHaveTextContent(required);

    await userEvent.type(screen.getByTestId('name'), 'محمد');
    await userEvent.type(screen.getByTestId('email'), 'm@example.eg');
    await userEvent.type(screen.getByTestId('note'), 'أسرة من خمسة أفراد');
    await userEvent.type(screen.getByTestId('code'), 'A1');
    await userEvent.type(screen.getByTestId('salary'), '1500');
    // The range [0, 3] excludes its lower bound and includes its upper one, so 3 is the largest
    // value that passes and 0 would be refused.
    await userEvent.type(screen.getByTestId('rooms'), '3');
    await press('submit');
    // The pattern leaves out the final word and stop, so it catches either wording of the required
    // message.
    expect(screen.queryByText(/هذا الحقل/)).toBeNull();
    expect(onValid.mock.calls[0]?.[0]).toEqual({
      name: 'محمد',
      email: 'm@example.eg',
      note: 'أسرة من خمسة أفراد',
      code: 'A1',
      salary: '1500',
      rooms: '3',
    });
  });

  // Both spies take the place of real boxes, so the test proves which node each action key reaches
  // without needing actual focus.
  it('move the focus from the name and the salary to their next fields', () => {
    const afterName = fakeFocusNode();
    const afterSalary = fakeFocusNode();
    renderScreen(<CaseExample onValid={jest.fn()} afterName={afterName} afterSalary={afterSalary} />);
    fireEvent(screen.getByTestId('name'), 'submitEditing');
    expect(afterName.current.focus).toHaveBeenCalled();
    fireEvent(screen.getByTestId('salary'), 'submitEditing');
    expect(afterSalary.current.focus).toHaveBeenCalled();
  });

  it('give the keyboards and lines of each kind of input', () => {
    renderScreen(<CaseExample onValid={jest.fn()} />);
    expect(screen.getByTestId('email')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByTestId('salary')).toHaveProp('keyboardType', 'numeric');
    expect(screen.getByTestId('rooms')).toHaveProp('returnKeyType', 'done');
    expect(screen.getByTestId('note')).toHaveProp('multiline', true);
    // The note asks for several lines without saying how many, so it gets the default of 3; a
    // single-line box would get 1.
    expect(screen.getByTestId('note')).toHaveProp('numberOfLines', 3);
  });
});
