/** A token or code inside a state or record: compared by value, never shown in a text form. */
export class Secret {
  constructor(readonly value: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Secret && other.value === this.value;
  }

  toString(): string {
    return '<hidden>';
  }
}
