/** A country of the country code picker. */
export class Country {
  constructor(
    /** Arabic name shown in the picker. */
    readonly name: string,
    /** ISO 3166-1 alpha-2 code, e.g. "EG". */
    readonly code: string,
    /** Dial code with its plus sign, e.g. "+20". */
    readonly dialCode: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Country &&
      other.name === this.name &&
      other.code === this.code &&
      other.dialCode === this.dialCode
    );
  }

  toString(): string {
    return `${this.name} (${this.dialCode})`;
  }
}
