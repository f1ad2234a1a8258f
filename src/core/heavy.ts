// What the first screen never runs, in one chunk of its own: the runtime loads it together with any page
// other than the login page, before mounting that page (see ./index.ts). Add further libraries or
// modules the login page does not need here, and reach them through `core()`.
export { default as Decimal } from 'decimal.js'
import md5lib from 'js-md5'

/** The 32-character lower-case hex MD5 digest of a text. */
export const md5 = (text: string): string => md5lib.md5(text)
