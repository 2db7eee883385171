import { Value } from './record';

/** A token or code inside a state or record: compared by value, never shown in a text form. */
export class Secret extends Value {
  constructor(readonly value: string) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.value];
  }

  override toString(): string {
    return '<hidden>';
  }
}
