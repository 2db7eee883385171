/*
 * An id and name pair, frozen once both fields are assigned, that lists them in `props` for its
 * base class.
 */
import { Value } from '@/core/value/record';

export class DropDownItem extends Value {
  constructor(
    /** The server's identifier of the entry. */
    readonly id: number,
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.id, this.name];
  }

  override toString(): string {
    return `DropDownItem(id: ${this.id}, name: ${this.name})`;
  }
}
