/*
 * Asks the browser for one SMS code per listen call. Each request gets its own abort controller,
 * kept in a set so that stop can cancel them all while an unsubscribe cancels just its own.
 */
import { SmsCodeListener, type Unsubscribe } from './sms-code-listener';

interface OtpCredential {
  readonly code: string;
}

type OtpCredentialsContainer = {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredential | null>;
};

function webOtp(): OtpCredentialsContainer | undefined {
  // The typeof test comes first because reading an undeclared window would throw.
  const hasApi = typeof window !== 'undefined' && 'OTPCredential' in window;
  return hasApi ? (navigator.credentials as unknown as OtpCredentialsContainer) : undefined;
}

/**
 * The browser's WebOTP API where it exists (Chrome on Android): the browser offers the
 * code of an SMS bound to this origin. Elsewhere nothing arrives and codes are typed.
 */
class WebSmsCodeListener extends SmsCodeListener {
  private readonly controllers = new Set<AbortController>();

  getSignature(): Promise<string> {
    return Promise.reject(new Error('Browsers have no app signature'));
  }

  async listen(pattern: string, onCode: (code: string) => void): Promise<Unsubscribe> {
    const api = webOtp();
    if (!api) return () => undefined;
    const controller = new AbortController();
    this.controllers.add(controller);
    const matcher = new RegExp(pattern);
    // Not awaited: the promise stays pending until a code comes or the request ends, and waiting
    // would keep the unsubscribe from the caller. An abort rejects it, which the catch absorbs.
    api
      .get({ otp: { transport: ['sms'] }, signal: controller.signal })
      .then((credential) => {
        const code = credential ? matcher.exec(credential.code)?.[0] : undefined;
        // An abort may fall between the browser's answer and this callback, so the signal is
        // checked again.
        if (code && !controller.signal.aborted) onCode(code);
      })
      .catch(() => undefined);
    return () => {
      controller.abort();
      this.controllers.delete(controller);
    };
  }

  stop(): void {
    for (const controller of this.controllers) controller.abort();
    this.controllers.clear();
  }
}

export function createSmsCodeListener(): SmsCodeListener {
  return new WebSmsCodeListener();
}
