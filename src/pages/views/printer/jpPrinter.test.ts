/*
 * Checks the ticket builder's output byte by byte and the batch encoding of its texts. The builder
 * keeps commands and texts apart until `getData`, so the tests look at both halves: `encodeTexts`
 * must give each text the bytes it has alone, and the builder must put them back between the right
 * commands. The long ticket is compared with a plain writer that appends each command at once.
 */
import { describe, expect, it } from 'vitest'
import { createNew, encodeTexts, loadGbEncoder, type EncodedTexts } from './jpPrinter'

/**
 * Padded to two digits, so a byte such as 0A keeps its place and a mismatch can be read off by
 * position.
 */
const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ')

describe('ticket commands', () => {
  it('writes each command as the printer reads it, texts in GB18030', async () => {
    const p = createNew(await loadGbEncoder())
    p.init()
    p.bold(1)
    p.setFontSize(17)
    p.setSelectJustification(1)
    p.rowSpace(100)
    p.setText('销售出库单')
    p.setPrint()
    p.setAbsolutePrintPosition(420)
    p.setText('：—')
    p.setPrintAndFeedRow(3)
    // 17 appears as 11 in hex. Position 420 is 0x01A4 and goes out low byte first, as A4 01.
    expect(hex(p.getData())).toBe('1B 40 1B 45 01 1D 21 11 1B 61 01 1B 33 64 CF FA CA DB B3 F6 BF E2 B5 A5 0A 1B 24 A4 01 A3 BA A1 AA 1B 64 03')
  })
})

describe('texts encoded together', () => {
  // Copied with `Array.from` before slicing, because an `ArrayLike` need not have `slice`.
  const pieces = (e: EncodedTexts) => e.start.map((s, k) => hex(Array.from(e.bytes).slice(s, e.end[k])))

  // Each row strains the joining with NUL. Empty texts put separators side by side; the surrogates
  // would pair up across two texts if nothing stood between them; a text with its own NUL forces
  // separate encoding; and no texts must give no pieces, although joining an empty list would read
  // as one empty text.
  it.each<[string, string[]]>([
    ['Chinese, ASCII and empty texts', ['销售出库单', '', 'XS-1', '：', '', '农夫山泉 550ml', '-']],
    ['four-byte and unmapped characters', ['𠀀', '😀x', '\u{10FFFF}', '€']],
    ['lone surrogates at the ends of texts', ['a\uD800', '\uDC00b', '\uD800', '\uDFFF']],
    ['a text holding NUL', ['a', 'b\0c', '', 'd']],
    ['no texts', []],
  ])('%s give the bytes each text gives alone', async (_n, texts) => {
    const gb = await loadGbEncoder()
    expect(pieces(encodeTexts(texts, gb))).toEqual(texts.map((t) => hex(gb(t))))
  })

  it('an encoder that writes 0 bytes inside texts still gives each text its own bytes', () => {
    // Two bytes per character, low byte first, so plain letters bring 0 bytes of their own.
    const utf16 = (t: string) => Array.from(t).flatMap((c) => [c.charCodeAt(0) & 255, c.charCodeAt(0) >> 8])
    const calls: string[] = []
    const spy = (t: string) => (calls.push(t), utf16(t))
    // The joined 'ab', NUL, 'c' becomes 61 00 62 00 00 00 63 00. Its five 0 bytes would part it
    // into six texts instead of two, so the result is thrown away and each text is encoded alone.
    expect(pieces(encodeTexts(['ab', 'c'], spy))).toEqual([hex(utf16('ab')), hex(utf16('c'))])
    // The joined call passes the whole string, so 'ab' by itself among the calls proves the
    // fallback ran.
    expect(calls).toContain('ab')
  })

  it('the builder keeps every command between the texts where it was written', async () => {
    const gb = await loadGbEncoder()
    const p = createNew(gb)
    p.setText('甲')
    p.setAbsolutePrintPosition(140)
    p.setText('')
    p.setPrint()
    p.setText('乙')
    p.setText('b')
    // Position 140 writes 8C 00; that 0 byte belongs to a command and must not be taken for a
    // separator. The empty text adds nothing, and '乙' and 'b', both placed at offset 5 of the
    // commands, keep their order.
    expect(hex(p.getData())).toBe(`${hex(gb('甲'))} 1B 24 8C 00 0A ${hex(gb('乙'))} 62`)
  })
})

describe('a long ticket', () => {
  // every command written out by itself, each text encoded alone: the bytes the printer must receive
  function written(steps: Array<[string, unknown?]>, encode: (t: string) => ArrayLike<number>): number[] {
    // Follows the builder's rule for numbers: fractions are cut off, what is not a number becomes
    // 0, and the rest is held between 0 and `top`.
    const clamp = (n: unknown, top: number) => Math.max(0, Math.min(top, Math.trunc(Number(n) || 0)))
    const out: number[] = []
    for (const [cmd, v] of steps) {
      if (cmd === 'init') out.push(0x1b, 0x40)
      else if (cmd === 'bold') out.push(0x1b, 0x45, clamp(v, 255))
      else if (cmd === 'setFontSize') out.push(0x1d, 0x21, clamp(v, 255))
      else if (cmd === 'setSelectJustification') out.push(0x1b, 0x61, clamp(v, 255))
      else if (cmd === 'rowSpace') out.push(0x1b, 0x33, clamp(v, 255))
      else if (cmd === 'setAbsolutePrintPosition') out.push(0x1b, 0x24, clamp(v, 0xffff) & 255, clamp(v, 0xffff) >> 8)
      else if (cmd === 'setText') out.push(...Array.from(encode(String(v ?? ''))))
      else if (cmd === 'setPrint') out.push(0x0a)
      else if (cmd === 'setPrintAndFeedRow') out.push(0x1b, 0x64, clamp(v, 255))
    }
    return out
  }

  it('of 200 lines gives the bytes of its commands written one by one', async () => {
    const gb = await loadGbEncoder()
    // As one byte these become 255, 0, 2, 0, 17 and 0.
    const odd = [300, -5, 2.7, Number.NaN, '17', undefined]
    const steps: Array<[string, unknown?]> = [['init'], ['bold', 1], ['setFontSize', 17], ['rowSpace', 100], ['setText', '销售出库单'], ['setPrint']]
    for (let k = 0; k < 200; k++) {
      steps.push(['bold', odd[k % odd.length]], ['setSelectJustification', k % 3])
      ;['矿泉水 550ml 批量商品' + String(k).padStart(5, '0'), String(k + 1), (3 + (k % 7)).toFixed(2), k % 5 ? '' : '𠀀€😀'].forEach((t, c) => {
        // On every fourth line the last column asks for a position above 70000, which is held at
        // 65535; the other positions are 0, 140, 280 and 420.
        steps.push(['setAbsolutePrintPosition', c === 3 && k % 4 === 0 ? 70000 + k : 140 * c], ['setText', t])
      })
      steps.push(['setPrint'])
    }
    steps.push(['setPrintAndFeedRow', 3])
    // The cast allows calling by name with values the interface would refuse, such as a string or
    // undefined.
    const p = createNew(gb) as unknown as Record<string, (v?: unknown) => void> & { getData(): number[] }
    for (const [cmd, v] of steps) p[cmd](v)
    const bytes = p.getData()
    // Guards the test's own size: the commands alone take 4,615 bytes, so the builder's buffer of
    // 1,024 has to grow three times, and its contents must survive each copy.
    expect(bytes.length).toBeGreaterThan(8000)
    expect(hex(bytes)).toBe(hex(written(steps, gb)))
  })
})
