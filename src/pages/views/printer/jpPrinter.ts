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

/** A new builder with an empty buffer; `encode` turns a text into the printer's bytes. */
export function createNew(encode: TextEncoder): JpPrinter {
  const data: number[] = []
  const push = (...bytes: number[]) => {
    for (const b of bytes) data.push(byte(b))
  }
  return {
    init: () => push(0x1b, 0x40),
    bold: (n) => push(0x1b, 0x45, n),
    setFontSize: (n) => push(0x1d, 0x21, n),
    setSelectJustification: (n) => push(0x1b, 0x61, n),
    rowSpace: (n) => push(0x1b, 0x33, n),
    setAbsolutePrintPosition: (n) => {
      const v = Math.max(0, Math.min(0xffff, Math.trunc(Number(n) || 0)))
      push(0x1b, 0x24, v & 0xff, v >> 8)
    },
    setText: (text) => {
      const bytes = encode(String(text ?? ''))
      for (let i = 0; i < bytes.length; i++) data.push(bytes[i])
    },
    setPrint: () => push(0x0a),
    setPrintAndFeedRow: (n) => push(0x1b, 0x64, n),
    getData: () => data.slice(),
  }
}

let encoder: Promise<TextEncoder> | undefined

/** The GB18030 encoder, loaded with the ticket page only; a failed load is tried again next time. */
export function loadGbEncoder(): Promise<TextEncoder> {
  encoder ??= (async () => {
    const { Buffer } = await import('buffer')
    const g = globalThis as { Buffer?: unknown }
    g.Buffer ??= Buffer
    const iconv = (await import('iconv-lite')).default
    return (text: string) => iconv.encode(text, 'gb18030')
  })().catch((e) => {
    encoder = undefined
    throw e
  })
  return encoder
}
