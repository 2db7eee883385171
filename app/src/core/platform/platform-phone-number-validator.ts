import { loadPhoneNumberLibrary } from './phone-number-library';
import { PhoneNumberPlatformError, PhoneNumberValidator } from './phone-number-validator';

/**
 * libphonenumber-js with its mobile metadata: the smaller metadata accepts malformed
 * Egyptian mobiles, this one checks the mobile ranges of each country.
 */
class LibPhoneNumberValidator extends PhoneNumberValidator {
  async validate(internationalNumber: string): Promise<boolean> {
    const { ParseError, parsePhoneNumberWithError, metadata } = await loadPhoneNumberLibrary();
    try {
      return parsePhoneNumberWithError(internationalNumber, metadata).isValid();
    } catch (error) {
      if (error instanceof ParseError) throw new PhoneNumberPlatformError(error.message);
      throw error;
    }
  }
}

export function createPhoneNumberValidator(): PhoneNumberValidator {
  return new LibPhoneNumberValidator();
}
