/** Drops one leading "0": the national trunk prefix that users type before a mobile number. */
export function removeIfStartsWith(text: string): string {
  return text.startsWith('0') ? text.slice(1) : text;
}
