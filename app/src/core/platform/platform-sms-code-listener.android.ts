/*
 * Wraps the SMS retriever's signature lookup and message listener: each message that arrives is
 * run through the caller's pattern, and only the matched text is handed on.
 */
import { getHash, removeListener, startOtpListener } from 'react-native-otp-verify';
import { SmsCodeListener, type Unsubscribe } from './sms-code-listener';

/** Android SMS Retriever: no SMS permission, messages routed to the app by its signature. */
class AndroidSmsCodeListener extends SmsCodeListener {
  async getSignature(): Promise<string> {
    const hashes = await getHash();
    const first = hashes[0];
    if (first === undefined) throw new Error('The SMS retriever gave no app signature');
    return first;
  }

  async listen(pattern: string, onCode: (code: string) => void): Promise<Unsubscribe> {
    const matcher = new RegExp(pattern);
    const subscription = await startOtpListener((message: string) => {
      // Index 0 is the whole match, not a group: the pattern \d{4} takes "1234" from "Code 1234".
      // A message without a match is passed over.
      const code = matcher.exec(message ?? '')?.[0];
      if (code) onCode(code);
    });
    return () => subscription?.remove?.();
  }

  stop(): void {
    removeListener();
  }
}

export function createSmsCodeListener(): SmsCodeListener {
  return new AndroidSmsCodeListener();
}
