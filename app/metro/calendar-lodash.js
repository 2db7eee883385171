// The calendar takes one function from lodash; the whole library would add 70 KB.
export { default as isEqual } from 'lodash/isEqual';
