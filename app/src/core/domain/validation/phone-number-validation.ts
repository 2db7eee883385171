import { PhoneNumberPlatformError, type PhoneNumberValidator } from '@/core/platform/phone-number-validator';

/**
 * Whether `text` (dial code first) is a valid international number. A number the library
 * cannot even read counts as invalid; any other error is the caller's.
 */
export async function isValidPhoneNumber(text: string, validator: PhoneNumberValidator): Promise<boolean> {
  try {
    return await validator.validate(text);
  } catch (error) {
    if (error instanceof PhoneNumberPlatformError) return false;
    throw error;
  }
}
