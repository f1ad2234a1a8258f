// The part of the app core the bill arithmetic uses: the decimal library.
export { default as Decimal } from 'decimal.js'
