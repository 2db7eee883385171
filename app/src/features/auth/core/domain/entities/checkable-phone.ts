import { Value } from '@/core/value/record';

/** A phone number to ask the server about. */
export class CheckablePhone extends Value {
  constructor(readonly phone: string) {
    super();
    Object.freeze(this);
  }

  get props() {
    return [this.phone];
  }

  override toString(): string {
    return `CheckablePhone(phone: ${this.phone})`;
  }
}
