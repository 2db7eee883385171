/** What the phone check answers about a number. */
export enum userAccount {
  notRegistered = 'notRegistered',
  notVerified = 'notVerified',
  verified = 'verified',
}

export function userAccountText(value: userAccount): string {
  return `userAccount.${value}`;
}
