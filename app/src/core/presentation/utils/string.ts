/** Drops one leading "0": the national trunk prefix that users type before a mobile number. */
export function removeIfStartsWith(text: string): string {
  return text.startsWith('0') ? text.slice(1) : text;
}

/**
 * An Egyptian number as people write it at home, with the trunk "0" in front: the server
 * keeps mobiles without it ("1213306435"). Only a bare national number of 9 or 10 digits gets
 * the "0"; anything else is shown as it is.
 */
export function nationalPhoneText(phone: string): string {
  return /^[1-9][0-9]{8,9}$/.test(phone) ? `0${phone}` : phone;
}

/** A day of the device's calendar as the screens write dates, Western digits: "05-01-2027". */
export function dayMonthYear(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}
