// Exact numbers, one entry: the text rule both forms read by, the scaled integers of line and bill arithmetic,
// the decimal library (loaded after the first screen), its rounding, and the bill-facing helpers over both.
export * from './parse'
export * from './fast'
export * from './library'
export * from './rounding'
export * from './bill'
