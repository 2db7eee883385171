/** The number as the server knows it: with one leading "0". What the user typed is shown as is. */
export function normalisedPhone(typed: string): string {
  return typed.startsWith('0') ? typed : `0${typed}`;
}
