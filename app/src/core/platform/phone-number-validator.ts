/** The phone-number library failed on the number itself (unreadable, too short, too long...). */
export class PhoneNumberPlatformError extends Error {
  constructor(readonly code: string) {
    super(`Phone number check failed: ${code}`);
    this.name = 'PhoneNumberPlatformError';
  }
}

/**
 * The platform phone-number library: validates an international number (starting with
 * its dial code, no region given). Throws `PhoneNumberPlatformError` when the library
 * rejects the text outright.
 */
export abstract class PhoneNumberValidator {
  abstract validate(internationalNumber: string): Promise<boolean>;
}
