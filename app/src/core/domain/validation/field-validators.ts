import { isValidEmail } from '@/core/constants/validator';
import { isValidNationalId } from './national-id';

/** A validator answers the message to show under the field, or nothing when the text is valid. */
export type Validator = (text: string) => string | undefined;

export const messages = {
  required: 'هذا الحقل مطلوب.',
  requiredNoPoint: 'هذا الحقل مطلوب',
  tooLong: 'هذا الحقل لا يمكن أن يكون بهذا الحجم.',
  invalidEmail: 'يجب أن يكون البريد الالكتروني صحيحًا',
  nameLettersOnly: 'يجب أن يحتوي اسم المستخدم على أحرف فقط',
  notANumber: 'هذا الحقل يجب أن يكون رقم صالح.',
  weakPassword: 'كلمة السر ضعيفة',
  invalidSalary: 'قيمة الراتب يجب أن تكون صالحة.',
  zeroSalary: 'لا يمكن أن يكون الراتب صفر.',
  negativeSalary: 'قيمة الراتب لا يمكن أن تكون سالبة.',
  salaryTooLarge: 'لا يمكن أن يكون الراتب بهذا الحجم.',
  invalidPhone: 'أدخل رقم هاتف صالحًا',
  wholeNumber: 'هذا الحقل يجب أن يكون عددًا صحيحًا بدون كسور.',
  invalidNationalId: 'الرقم القومي يجب أن يتكون من 14 رقمًا صحيحًا',
  digitsOnly: 'هذا الحقل يجب أن يحتوي على أرقام فقط.',
  invalidAmount: 'القيمة يجب أن تكون رقمًا، بحد أقصى رقمين بعد العلامة العشرية.',
  zeroAmount: 'القيمة يجب أن تكون أكبر من صفر.',
  amountTooLarge: 'القيمة لا يمكن أن تزيد عن 1000000 جنية.',
} as const;

const maxTextLength = 100;

/** `nameValidator`'s too-long message; the two blanks after the first part are intended. */
export function nameTooLongMessage(maxLength: number): string {
  return `هذا الحقل يجب ألا يزيد عن  ${maxLength} حرفا `;
}

/** `doubleRangeValidator`'s message, bounds written as real numbers (2.0, 30.0). */
export function rangeMessage(lower: number, upper: number): string {
  return `هذا الحقل يجب أن يقع بين ${formatReal(lower)} و ${formatReal(upper)}.`;
}

/** Writes a real number with at least one decimal, as 2.0 rather than 2. */
export function formatReal(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

const realNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal real number ("12", "-1.5", ".5", "2e3"); anything else is not a number. */
export function parseReal(text: string): number | undefined {
  const trimmed = text.trim();
  return realNumber.test(trimmed) ? Number(trimmed) : undefined;
}

/** The generic input's default rules. */
export function textValidator(text: string): string | undefined {
  if (text.length === 0) return messages.required;
  if (text.length > maxTextLength) return messages.tooLong;
  return undefined;
}

export function emailTextValidator(text: string): string | undefined {
  if (text.length === 0) return messages.requiredNoPoint;
  if (text.length > maxTextLength) return messages.tooLong;
  if (!isValidEmail(text)) return messages.invalidEmail;
  return undefined;
}

export function nameValidator(text: string, maxLength: number): string | undefined {
  if (text.length === 0) return messages.required;
  if (text.trim().length === 0) return messages.nameLettersOnly;
  if (text.length > maxTextLength) return nameTooLongMessage(maxLength);
  return undefined;
}

/** Accepts values above `lower` and up to and including `upper`. */
export function doubleRangeValidator(text: string, range: readonly [number, number]): string | undefined {
  const [lower, upper] = range;
  if (text.length === 0) return messages.required;
  const value = parseReal(text);
  if (value === undefined) return messages.notANumber;
  if (value > upper || value <= lower) return rangeMessage(lower, upper);
  return undefined;
}

const plainDigits = /^[0-9]+$/;

/**
 * A count within `range`, written as plain digits: a fraction (3.5), a sign or an exponent
 * is refused, so that the text always reads as the integer it shows.
 */
export function wholeNumberRangeValidator(
  text: string,
  range: readonly [number, number],
): string | undefined {
  const [lower, upper] = range;
  if (text.length === 0) return messages.required;
  const value = parseReal(text);
  if (value === undefined) return messages.notANumber;
  // The rules run in order: a value outside the range is told so, fraction or not.
  if (value > upper || value <= lower) return rangeMessage(lower, upper);
  if (!Number.isInteger(value) || !plainDigits.test(text)) return messages.wholeNumber;
  return undefined;
}

/** A required Egyptian national id, in Latin digits (the input converts Arabic-Indic ones). */
export function nationalIdValidator(text: string, today: Date = new Date()): string | undefined {
  if (text.length === 0) return messages.required;
  return isValidNationalId(text, today) ? undefined : messages.invalidNationalId;
}

export function passwordValidator(text: string): string | undefined {
  if (text.length === 0) return messages.required;
  if (text.length < 6) return messages.weakPassword;
  return undefined;
}

export function salaryValidator(text: string): string | undefined {
  if (text.length === 0) return messages.required;
  const value = parseReal(text);
  if (value === undefined) return messages.invalidSalary;
  if (value === 0) return messages.zeroSalary;
  if (value < 0) return messages.negativeSalary;
  // Amounts are whole pounds: a fraction is refused with the same message as a negative value.
  if (text.includes('.')) return messages.negativeSalary;
  if (text.length > 12) return messages.salaryTooLarge;
  return undefined;
}

/**
 * The mobile-number input's rules, given the answer of the last phone check. With Egypt's
 * "+20" the national "0" in front does not count, so a lone "0" is still empty.
 */
export function mobileNumberValidator(text: string, dialCode: string, isValid: boolean): string | undefined {
  const national = dialCode === '+20' && text.startsWith('0') ? text.slice(1) : text;
  if (national.length === 0) return messages.required;
  if (isValid) return undefined;
  return messages.invalidPhone;
}

/** The largest amount of one top-up or donation, in pounds. */
export const MAX_AMOUNT = 1_000_000;

/**
 * An amount as typed, in the form the server reads: Latin digits, a "." for the decimal point
 * (Arabic keyboards type "٫" or ","), no blanks. "١٢٫٥" gives "12.5".
 */
export function amountText(text: string): string {
  return text
    .trim()
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[٫,]/g, '.');
}

/** Pounds with at most two decimals, above zero and at most a million. */
export function amountValidator(text: string): string | undefined {
  const base = textValidator(text);
  if (base !== undefined) return base;
  const amount = amountText(text);
  if (!/^\d+(\.\d{1,2})?$/.test(amount)) return messages.invalidAmount;
  const value = Number(amount);
  if (value <= 0) return messages.zeroAmount;
  if (value > MAX_AMOUNT) return messages.amountTooLarge;
  return undefined;
}
