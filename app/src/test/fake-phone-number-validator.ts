import { PhoneNumberPlatformError, PhoneNumberValidator } from '@/core/platform/phone-number-validator';

type Answer = boolean | Error;

interface PendingCheck {
  number: string;
  settle(answer: Answer): void;
}

/**
 * Answers phone checks from a script: `answers` by number, else `defaultAnswer`. With
 * `holding` set, checks wait until a test settles them, in whatever order it likes.
 */
export class FakePhoneNumberValidator extends PhoneNumberValidator {
  readonly checked: string[] = [];
  readonly answers = new Map<string, Answer>();
  defaultAnswer: Answer = true;
  holding = false;
  private readonly pending: PendingCheck[] = [];

  validate(internationalNumber: string): Promise<boolean> {
    this.checked.push(internationalNumber);
    return new Promise<boolean>((resolve, reject) => {
      const settle = (answer: Answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
      if (this.holding) this.pending.push({ number: internationalNumber, settle });
      else settle(this.answers.get(internationalNumber) ?? this.defaultAnswer);
    });
  }

  /** Settles the held check of `number` (the oldest one if several). */
  settle(number: string, answer: Answer): void {
    const index = this.pending.findIndex((check) => check.number === number);
    const [check] = index >= 0 ? this.pending.splice(index, 1) : [];
    if (!check) throw new Error(`No held check for ${number}`);
    check.settle(answer);
  }

  static platformError(): PhoneNumberPlatformError {
    return new PhoneNumberPlatformError('NOT_A_NUMBER');
  }
}
