import { Value } from '@/core/value/record';

export interface RegisterModelRequestFields {
  readonly name: string;
  readonly phone: string;
  readonly password: string;
  /** The chosen state's id (reference data). */
  readonly stateId: number;
  /** The chosen user type's id (reference data). */
  readonly typeId: number;
}

/**
 * The registration body, built by the registration screen. It lives in the domain because
 * the registration use case takes it; its JSON form is fixed by the server interface.
 * Two requests that differ only in `typeId` are equal.
 */
export class RegisterModelRequest extends Value {
  readonly name: string;
  readonly phone: string;
  readonly password: string;
  readonly stateId: number;
  readonly typeId: number;

  constructor(fields: RegisterModelRequestFields) {
    super();
    this.name = fields.name;
    this.phone = fields.phone;
    this.password = fields.password;
    this.stateId = fields.stateId;
    this.typeId = fields.typeId;
    Object.freeze(this);
  }

  /** The wire form: exactly these keys, in this order. */
  toJson(): { phone: string; password: string; name: string; state_id: number; type_id: number } {
    return {
      phone: this.phone,
      password: this.password,
      name: this.name,
      state_id: this.stateId,
      type_id: this.typeId,
    };
  }

  // `typeId` is left out of equality on purpose.
  get props() {
    return [this.name, this.phone, this.password, this.stateId];
  }

  override toString(): string {
    return (
      `RegisterModelRequest(name: ${this.name}, phone: ${this.phone}, password: <hidden>, ` +
      `stateId: ${this.stateId}, typeId: ${this.typeId})`
    );
  }
}
