import { Value } from '@/core/value/record';

/** A country of the country code picker. */
export class Country extends Value {
  constructor(
    /** Arabic name shown in the picker. */
    readonly name: string,
    /** ISO 3166-1 alpha-2 code, e.g. "EG". */
    readonly code: string,
    /** Dial code with its plus sign, e.g. "+20". */
    readonly dialCode: string,
  ) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.name, this.code, this.dialCode];
  }

  override toString(): string {
    return `${this.name} (${this.dialCode})`;
  }
}
