import { nameSearchTerms } from './search-text.ts';

// A case is found by the start of any word of its name, by its phone and by its national id. Each
// term starts with its kind, so that one index serves the three and a digit typed for a phone does not
// match a name written in digits by accident of kind.
export const TERM_KIND = { name: 'n ', phone: 'p ', nationalId: 'i ' } as const;

/** A case's phone as searched: its digits after the country code and the leading zeros. */
export function phoneSearchForm(phone: string): string {
  return phone.replace(/^20(?=1\d{9}$)/, '').replace(/^0+/, '');
}

export function caseSearchTerms(fields: { name: string; phone: string; ssn: string }): string[] {
  return [
    ...nameSearchTerms(fields.name).map((term) => TERM_KIND.name + term),
    TERM_KIND.phone + phoneSearchForm(fields.phone),
    TERM_KIND.nationalId + fields.ssn,
  ];
}
