import { dictionary } from '@zxcvbn-ts/language-common';

export const COMMON_PASSWORD = { msg: 'كلمة المرور شائعة وسهلة التخمين، اختر كلمة مرور أخرى' };

let common: Set<string> | undefined;

// The maintained list of the most used passwords; it is lower case, so the check ignores case.
export function isCommonPassword(password: string): boolean {
  common ??= new Set(dictionary['passwords-common']);
  return common.has(password.normalize('NFC').toLowerCase());
}
