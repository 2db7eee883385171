/** One entry of a reference list (a state, a user type): what a drop-down offers. */
export class RequirementsItem {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof RequirementsItem && other.name === this.name && other.id === this.id;
  }

  toString(): string {
    return `RequirementsItem(name: ${this.name}, id: ${this.id})`;
  }
}
