import { Value } from '@/core/value/record';

/** One entry of a reference list (a state, a user type): what a drop-down offers. */
export class RequirementsItem extends Value {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.name, this.id];
  }

  override toString(): string {
    return `RequirementsItem(name: ${this.name}, id: ${this.id})`;
  }
}
