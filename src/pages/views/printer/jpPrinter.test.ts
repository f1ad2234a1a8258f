import { describe, expect, it } from 'vitest'
import { createNew, loadGbEncoder } from './jpPrinter'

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
    expect(hex(p.getData())).toBe('1B 40 1B 45 01 1D 21 11 1B 61 01 1B 33 64 CF FA CA DB B3 F6 BF E2 B5 A5 0A 1B 24 A4 01 A3 BA A1 AA 1B 64 03')
  })
})
