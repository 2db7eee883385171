import type { Country } from '@/core/presentation/models/country';
import { Value } from '@/core/value/record';

/** Sent with "/register" by the phone check: the number as typed and the chosen country. */
export class RegisterArgs extends Value {
  constructor(
    readonly phoneNumber: string,
    readonly countryCode: Country,
  ) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.phoneNumber, this.countryCode];
  }
}
