// Style sheets of the print-template library as the screen uses them.

/** The sheet without its print-only rules: how the library lays pages out on screen. */
export function withoutPrintRules(css: string): string {
  let out = ''
  let i = 0
  for (;;) {
    const at = css.indexOf('@media print', i)
    if (at < 0) return out + css.slice(i)
    out += css.slice(i, at)
    const open = css.indexOf('{', at)
    if (open < 0) return out
    let depth = 1
    let j = open + 1
    while (j < css.length && depth > 0) {
      if (css[j] === '{') depth++
      else if (css[j] === '}') depth--
      j++
    }
    i = j
  }
}
