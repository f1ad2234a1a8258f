// ESC/POS commands of a receipt printer, appended in order; texts in the printer's Chinese code page.

export type TextEncoder = (text: string) => ArrayLike<number>

export interface JpPrinter {
  init(): void
  bold(n: number): void
  setFontSize(n: number): void
  setSelectJustification(n: number): void
  rowSpace(n: number): void
  setAbsolutePrintPosition(n: number): void
  setText(text: string): void
  setPrint(): void
  setPrintAndFeedRow(n: number): void
  getData(): number[]
}

const byte = (n: number) => Math.max(0, Math.min(255, Math.trunc(Number(n) || 0)))

/** The bytes of several texts: text k is `bytes[start[k]]` up to, not including, `bytes[end[k]]`. */
export interface EncodedTexts {
  bytes: ArrayLike<number>
  start: number[]
  end: number[]
}

/** Each text encoded alone, laid end to end. */
function oneByOne(texts: string[], encode: TextEncoder): EncodedTexts {
  const bytes: number[] = []
  const start: number[] = []
  const end: number[] = []
  for (const t of texts) {
    start.push(bytes.length)
    const b = encode(t)
    for (let i = 0; i < b.length; i++) bytes.push(b[i])
    end.push(bytes.length)
  }
  return { bytes, start, end }
}

/**
 * The texts of a ticket in the printer's bytes, in one call of the encoder: they are joined with NUL, which an
 * ASCII-compatible code page writes as the one 0 byte of its output, and found again at those bytes. When a text
 * holds NUL itself, or the 0 bytes do not part the texts one by one, each text is encoded alone.
 */
export function encodeTexts(texts: string[], encode: TextEncoder): EncodedTexts {
  if (texts.length === 0 || texts.some((t) => t.includes('\0'))) return oneByOne(texts, encode)
  const bytes = encode(texts.join('\0'))
  const start: number[] = [0]
  const end: number[] = []
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] !== 0) continue
    end.push(i)
    start.push(i + 1)
  }
  end.push(bytes.length)
  return start.length === texts.length ? { bytes, start, end } : oneByOne(texts, encode)
}

/** A new builder with an empty buffer; `encode` turns a text into the printer's bytes, all texts at once when the data is read. */
export function createNew(encode: TextEncoder): JpPrinter {
  // the commands in one buffer, grown as needed: a long ticket writes thousands of them
  let data = new Uint8Array(1024)
  let length = 0
  /** the texts, each with the place in `data` it goes before */
  const texts: string[] = []
  const at: number[] = []
  const room = (n: number) => {
    if (length + n <= data.length) return
    const grown = new Uint8Array(Math.max(2 * data.length, length + n))
    grown.set(data.subarray(0, length))
    data = grown
  }
  const push2 = (a: number, b: number) => {
    room(2)
    data[length++] = a
    data[length++] = b
  }
  const push3 = (a: number, b: number, c: number) => {
    room(3)
    data[length++] = a
    data[length++] = b
    data[length++] = byte(c)
  }
  return {
    init: () => push2(0x1b, 0x40),
    bold: (n) => push3(0x1b, 0x45, n),
    setFontSize: (n) => push3(0x1d, 0x21, n),
    setSelectJustification: (n) => push3(0x1b, 0x61, n),
    rowSpace: (n) => push3(0x1b, 0x33, n),
    setAbsolutePrintPosition: (n) => {
      const v = Math.max(0, Math.min(0xffff, Math.trunc(Number(n) || 0)))
      push2(0x1b, 0x24)
      push2(v & 0xff, v >> 8)
    },
    setText: (text) => {
      texts.push(String(text ?? ''))
      at.push(length)
    },
    setPrint: () => {
      room(1)
      data[length++] = 0x0a
    },
    setPrintAndFeedRow: (n) => push3(0x1b, 0x64, n),
    getData: () => {
      const { bytes, start, end } = encodeTexts(texts, encode)
      let total = length
      for (let k = 0; k < texts.length; k++) total += end[k] - start[k]
      // written by place into an array of the ticket's length
      const out: number[] = new Array(total)
      let o = 0
      let from = 0
      for (let k = 0; k < texts.length; k++) {
        for (let i = from; i < at[k]; i++) out[o++] = data[i]
        from = at[k]
        for (let i = start[k]; i < end[k]; i++) out[o++] = bytes[i]
      }
      for (let i = from; i < length; i++) out[o++] = data[i]
      return out
    },
  }
}

let encoder: Promise<TextEncoder> | undefined

/**
 * The GB18030 encoder, loaded with the ticket page only and ready to encode: its code tables are built on its
 * first use, which costs several tickets' time, so that use is made here rather than in the first print. A failed
 * load is tried again next time.
 */
export function loadGbEncoder(): Promise<TextEncoder> {
  encoder ??= (async () => {
    const { Buffer } = await import('buffer')
    const g = globalThis as { Buffer?: unknown }
    g.Buffer ??= Buffer
    const iconv = (await import('iconv-lite')).default
    const encode = (text: string) => iconv.encode(text, 'gb18030')
    encode('打印')
    return encode
  })().catch((e) => {
    encoder = undefined
    throw e
  })
  return encoder
}
