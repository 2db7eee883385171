import type { Country } from '@/core/presentation/models/country';
import { equals } from '@/core/value/equals';

/** Sent with "/register" by the phone check: the number as typed and the chosen country. */
export class RegisterArgs {
  constructor(
    readonly phoneNumber: string,
    readonly countryCode: Country,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RegisterArgs &&
      other.phoneNumber === this.phoneNumber &&
      equals(other.countryCode, this.countryCode)
    );
  }
}
