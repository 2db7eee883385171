/**
 * An id and name pair, frozen on construction, that equals another instance only when both fields
 * match.
 */
export class DropDownItem {
  constructor(
    /** The server's identifier of the entry. */
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof DropDownItem && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return `DropDownItem(id: ${this.id}, name: ${this.name})`;
  }
}
