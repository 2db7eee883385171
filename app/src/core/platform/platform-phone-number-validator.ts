import { ParseError, parsePhoneNumberWithError } from 'libphonenumber-js/mobile';
import { PhoneNumberPlatformError, PhoneNumberValidator } from './phone-number-validator';

/**
 * libphonenumber-js with its mobile metadata: the smaller metadata accepts malformed
 * Egyptian mobiles, this one checks the mobile ranges of each country.
 */
class LibPhoneNumberValidator extends PhoneNumberValidator {
  async validate(internationalNumber: string): Promise<boolean> {
    try {
      return parsePhoneNumberWithError(internationalNumber).isValid();
    } catch (error) {
      if (error instanceof ParseError) throw new PhoneNumberPlatformError(error.message);
      throw error;
    }
  }
}

export function createPhoneNumberValidator(): PhoneNumberValidator {
  return new LibPhoneNumberValidator();
}
