/*
 * Pins the answer of each field validator with tables of input and expected message, where
 * undefined means the text is accepted. Many rows sit on either side of a limit or break two rules
 * at once, so they fix the order of the checks as well as the limits. The last block covers the
 * asynchronous phone check, first with the validator the app's factory builds and then with a fake
 * that can be told to fail.
 */
import { isValidEmail } from '@/core/constants/validator';
import { PhoneNumberPlatformError } from '@/core/platform/phone-number-validator';
import { createPhoneNumberValidator } from '@/core/platform/platform-phone-number-validator';
import { FakePhoneNumberValidator } from '@/test/fake-phone-number-validator';
import {
  doubleRangeValidator,
  emailTextValidator,
  mobileNumberValidator,
  nameValidator,
  nationalIdValidator,
  passwordValidator,
  salaryValidator,
  textValidator,
  wholeNumberRangeValidator,
} from './field-validators';
import { isValidPhoneNumber } from './phone-number-validation';

/**
 * Written out here and not taken from `messages`, so that a changed wording fails these tests.
 */
const required = 'هذا الحقل مطلوب.';
const tooLong = 'هذا الحقل لا يمكن أن يكون بهذا الحجم.';
const negativeSalary = 'قيمة الراتب لا يمكن أن تكون سالبة.';

describe('textValidator (generic input)', () => {
  // The limit of 100 is inclusive. Nothing is trimmed, so a single blank counts as text and
  // passes.
  it.each([
    ['', required],
    ['a', undefined],
    [' ', undefined],
    ['x'.repeat(100), undefined],
    ['x'.repeat(101), tooLong],
  ])('%j gives %j', (text, message) => {
    expect(textValidator(text)).toBe(message);
  });
});

describe('emailTextValidator', () => {
  it.each([
    ['', 'هذا الحقل مطلوب'],
    ['ali@example.eg', undefined],
    ['ali.hassan@mail.example.org', undefined],
    ['"ali hassan"@example.com', undefined],
    ['ali@[192.168.0.1]', undefined],
    ['ali@localhost', 'يجب أن يكون البريد الالكتروني صحيحًا'],
    ['ali@example.e', 'يجب أن يكون البريد الالكتروني صحيحًا'],
    ['ali example@example.com', 'يجب أن يكون البريد الالكتروني صحيحًا'],
    ['ali@example.com\n', 'يجب أن يكون البريد الالكتروني صحيحًا'],
    [`${'a'.repeat(89)}@example.com`, tooLong],
  ])('%j gives %j', (text, message) => {
    expect(emailTextValidator(text)).toBe(message);
  });

  it('is case-sensitive only where the pattern is: upper-case letters pass', () => {
    expect(isValidEmail('ALI@EXAMPLE.COM')).toBe(true);
  });
});

describe('nameValidator', () => {
  // Three blanks are not empty by length, so they get past the required rule and fail on the
  // trimmed text instead. The too-long message must match to the blank: two before the number and
  // one at the end.
  it.each([
    ['', required],
    ['   ', 'يجب أن يحتوي اسم المستخدم على أحرف فقط'],
    ['محمد علي', undefined],
    ['م'.repeat(100), undefined],
    ['م'.repeat(101), 'هذا الحقل يجب ألا يزيد عن  100 حرفا '],
  ])('%j gives %j', (text, message) => {
    expect(nameValidator(text, 100)).toBe(message);
  });
});

describe('doubleRangeValidator', () => {
  // The lower bound is excluded and the upper one included: with [0, 3], "0" is refused and "3"
  // passes. Bounds are printed with a decimal, so 2 reads 2.0 in the message.
  it.each<[string, [number, number], string | undefined]>([
    ['', [0, 3], required],
    ['abc', [0, 3], 'هذا الحقل يجب أن يكون رقم صالح.'],
    ['1.2.3', [0, 3], 'هذا الحقل يجب أن يكون رقم صالح.'],
    ['0', [0, 3], 'هذا الحقل يجب أن يقع بين 0.0 و 3.0.'],
    ['3.5', [0, 3], 'هذا الحقل يجب أن يقع بين 0.0 و 3.0.'],
    ['1', [0, 3], undefined],
    ['2.5', [0, 3], undefined],
    ['3', [0, 3], undefined],
    ['2', [2, 30], 'هذا الحقل يجب أن يقع بين 2.0 و 30.0.'],
    ['30', [2, 30], undefined],
    ['30.01', [2, 30], 'هذا الحقل يجب أن يقع بين 2.0 و 30.0.'],
    ['1', [0.5, 2.5], undefined],
    ['3', [0.5, 2.5], 'هذا الحقل يجب أن يقع بين 0.5 و 2.5.'],
  ])('%j in %j gives %j', (text, range, message) => {
    expect(doubleRangeValidator(text, range)).toBe(message);
  });
});

describe('wholeNumberRangeValidator', () => {
  const whole = 'هذا الحقل يجب أن يكون عددًا صحيحًا بدون كسور.';
  // "3.5" shows the order of the rules: within [2, 30] it is told to be whole, but against [0, 3]
  // it gets the range message. "3.0" and "1e1" do parse to the integers 3 and 10, and fail only
  // because the text is not plain digits. " 3" fails the same way, since parsing trims the text
  // but the digit check does not. "03" passes: a leading zero is still a plain digit.
  it.each<[string, [number, number], string | undefined]>([
    ['', [2, 30], required],
    ['abc', [2, 30], 'هذا الحقل يجب أن يكون رقم صالح.'],
    ['3.5', [2, 30], whole],
    ['2.5', [0, 3], whole],
    ['0.5', [0, 3], whole],
    // Outside the range, the range is what the provider must fix first.
    ['3.5', [0, 3], 'هذا الحقل يجب أن يقع بين 0.0 و 3.0.'],
    ['30.5', [2, 30], 'هذا الحقل يجب أن يقع بين 2.0 و 30.0.'],
    ['1.5', [2, 30], 'هذا الحقل يجب أن يقع بين 2.0 و 30.0.'],
    ['2', [2, 30], 'هذا الحقل يجب أن يقع بين 2.0 و 30.0.'],
    ['31', [2, 30], 'هذا الحقل يجب أن يقع بين 2.0 و 30.0.'],
    ['-1', [0, 3], 'هذا الحقل يجب أن يقع بين 0.0 و 3.0.'],
    ['30', [2, 30], undefined],
    ['03', [0, 3], undefined],
    // Whole values that do not read as the digits they would be sent as.
    ['3.0', [0, 3], whole],
    ['+3', [0, 3], whole],
    ['1e1', [2, 30], whole],
    [' 3', [0, 3], whole],
  ])('%j in %j gives %j', (text, range, message) => {
    expect(wholeNumberRangeValidator(text, range)).toBe(message);
  });
});

describe('nationalIdValidator', () => {
  const wrong = 'الرقم القومي يجب أن يتكون من 14 رقمًا صحيحًا';
  // 4 January 2027, as months count from 0. The fixed day keeps the rows independent of the clock,
  // and the afternoon hour shows that the time of day does not matter: a birth date is compared
  // with the midnight that ends today.
  const today = new Date(2027, 0, 4, 15, 30);
  // An impossible date does not fail in `Date`, it rolls over: 29 February 2023 becomes 1 March
  // and day 0 of January 1990 becomes 31 December 1989. Such rows are refused because the parts
  // read back differ from those typed. The row with a space has 14 characters, so the length alone
  // would let it through.
  it.each<[string, string, string | undefined]>([
    ['empty', '', required],
    ['born 1 Jan 1990 in Cairo', '29001010112345', undefined],
    ['born 29 Feb 2024 in Giza', '32402292112345', undefined],
    ['born abroad', '29512318812345', undefined],
    ['born today', '32701042112345', undefined],
    ['born tomorrow', '32701052112345', wrong],
    ['born 29 Feb 2023', '32302292112345', wrong],
    ['month 13', '29013012112345', wrong],
    ['day 0', '29001002112345', wrong],
    ['century 1', '19001012112345', wrong],
    ['century 4', '49001012112345', wrong],
    ['governorate 20', '29001012012345', wrong],
    ['governorate 36', '29001013612345', wrong],
    ['governorate 00', '29001010012345', wrong],
    ['13 digits', '2900101211234', wrong],
    ['15 digits', '290010121123456', wrong],
    ['a space inside', '2900101211234 ', wrong],
    ['Arabic-Indic digits not yet converted', '٢٩٠٠١٠١٢١١٢٣٤٥', wrong],
  ])('%s (%j) gives %j', (_name, text, message) => {
    expect(nationalIdValidator(text, today)).toBe(message);
  });

  // The codes are the first and last of each run in the accepted set, and 88. Each id is 7 digits
  // for 1 January 1990, the code, and 5 free digits, which makes 14.
  it.each(['01', '04', '11', '19', '21', '29', '31', '35', '88'])('knows governorate %s', (code) => {
    expect(nationalIdValidator(`2900101${code}12345`, today)).toBeUndefined();
  });
});

describe('passwordValidator', () => {
  // Six characters is the shortest password accepted.
  it.each([
    ['', required],
    ['12345', 'كلمة السر ضعيفة'],
    ['123456', undefined],
  ])('%j gives %j', (text, message) => {
    expect(passwordValidator(text)).toBe(message);
  });
});

describe('salaryValidator', () => {
  // Zero is tested before the sign and the decimal point, so "0.0" gets the zero message and not
  // the one for fractions. The size rule counts characters, not value: 12 nines pass and 13 do
  // not.
  it.each([
    ['', required],
    ['abc', 'قيمة الراتب يجب أن تكون صالحة.'],
    ['0', 'لا يمكن أن يكون الراتب صفر.'],
    ['0.0', 'لا يمكن أن يكون الراتب صفر.'],
    ['-5', negativeSalary],
    ['1500.5', negativeSalary],
    ['1500', undefined],
    ['9'.repeat(12), undefined],
    ['9'.repeat(13), 'لا يمكن أن يكون الراتب بهذا الحجم.'],
  ])('%j gives %j', (text, message) => {
    expect(salaryValidator(text)).toBe(message);
  });
});

describe('mobileNumberValidator', () => {
  // The boolean is the answer of the last phone check, and emptiness is decided before it: an
  // empty text is required even when the flag is true. The lone "0" is dropped only for "+20";
  // with "+966" it stays as text and the flag decides.
  it.each<[string, string, boolean, string | undefined]>([
    ['', '+20', true, required],
    ['0', '+20', true, required],
    ['0', '+966', true, undefined],
    ['01012345678', '+20', true, undefined],
    ['01012345678', '+20', false, 'أدخل رقم هاتف صالحًا'],
    ['0', '+20', false, required],
  ])('%j with %s and isValid %s gives %j', (text, dialCode, isValid, message) => {
    expect(mobileNumberValidator(text, dialCode, isValid)).toBe(message);
  });
});

describe('isValidPhoneNumber', () => {
  // One validator serves the whole table, as the rows only ask it questions.
  const library = createPhoneNumberValidator();

  // The second Egyptian false row has the right length but a different prefix, so length alone
  // cannot explain the answers. For the false rows it does not matter whether the validator
  // answers false or throws its platform error: both come out as false.
  it.each([
    ['+201012345678', true],
    ['+201112345678', true],
    ['+20101234567', false],
    ['+201312345678', false],
    ['+966501234567', true],
    ['+20', false],
    ['+', false],
  ])('asks the library about %s: %s', async (number, valid) => {
    await expect(isValidPhoneNumber(number, library)).resolves.toBe(valid);
  });

  it('answers false on a platform error and passes any other error on', async () => {
    // An error set as the default answer is what the fake's `validate` fails with. The TypeError
    // must get through, or a broken library would look like a mistyped number.
    const fake = new FakePhoneNumberValidator();
    fake.defaultAnswer = new PhoneNumberPlatformError('TOO_SHORT');
    await expect(isValidPhoneNumber('+2', fake)).resolves.toBe(false);
    fake.defaultAnswer = new TypeError('metadata missing');
    await expect(isValidPhoneNumber('+2', fake)).rejects.toBeInstanceOf(TypeError);
  });
});
