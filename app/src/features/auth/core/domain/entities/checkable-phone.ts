/** A phone number to ask the server about. */
export class CheckablePhone {
  constructor(readonly phone: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof CheckablePhone && other.phone === this.phone;
  }

  toString(): string {
    return `CheckablePhone(phone: ${this.phone})`;
  }
}
