// Stands in for libphonenumber-js/core, whose index also carries the as-you-type formatter and
// the number finder: the phone validator calls only the parser. The modules are the library's
// own (the workspace's one copy of it), so a number parses and validates exactly as before.
export { default as ParseError } from '../../node_modules/libphonenumber-js/es6/ParseError.js';
export { default as parsePhoneNumberWithError } from '../../node_modules/libphonenumber-js/es6/parsePhoneNumberWithError.js';
