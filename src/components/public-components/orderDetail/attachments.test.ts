/*
 * Checks the attachment rules without mounting a component: rights by bill type, texts, upload
 * groups, reading of replies, conversion of rows, and the upload queue. The plain functions are
 * fed tables of input and expected output. The queue gets its whole surroundings from `deps`, so
 * failures, the overlay and the pause can be played through with no server and no real delay of a
 * second.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  ATTACHMENT_RIGHTS,
  MSG_BATCH_FAILED,
  MSG_FAILED,
  UploadQueue,
  fileDetailsOf,
  mayChangeAttachments,
  permissionText,
  readServiceReply,
  readUploadReply,
  rowsOfRecord,
  uploadGroup,
  type AttachmentRow,
  type BatchDeps,
} from './attachments'

describe('rights by bill type', () => {
  it.each([
    [101, 2701], [102, 2708], [103, 2714], [104, 2721], [105, 2728],
    [201, 2664], [202, 2670], [203, 2677], [204, 2684], [206, 2735],
    [311, 2733], [306, 2742], [304, 2754], [305, 2760],
    [505, 2645], [503, 2646], [504, 2647], [502, 2648], [402, 2649], [401, 2650], [601, 2889],
  ])('%s asks for permission %s and follows its answer', (billType, id) => {
    // The permission check's answer must come back unchanged, so both answers are tried for each
    // id.
    for (const granted of [true, false]) {
      const check = vi.fn(() => granted)
      expect(mayChangeAttachments(billType, check)).toBe(granted)
      expect(check).toHaveBeenCalledWith(id)
      // the code arrives as text as well
      expect(mayChangeAttachments(String(billType), () => granted)).toBe(granted)
    }
  })

  // These types have null in the table, so the function returns true before it reaches
  // `checkedAuth`.
  it.each(['607', '608', 'kuhu/keshang'])('%s is always allowed without asking', (billType) => {
    const check = vi.fn(() => false)
    expect(mayChangeAttachments(billType, check)).toBe(true)
    expect(check).not.toHaveBeenCalled()
  })

  // Blank text is trimmed to nothing, null and undefined become the empty key, and 0 becomes '0',
  // which is not listed. 'toString' and '__proto__' exist on any plain object, so they are refused
  // only because the lookup asks for own properties.
  it.each(['303', '', '  ', undefined, null, 'toString', '__proto__', 0])('%j is refused without asking', (billType) => {
    const check = vi.fn(() => true)
    expect(mayChangeAttachments(billType, check)).toBe(false)
    expect(check).not.toHaveBeenCalled()
  })

  it('lists exactly the kinds that carry attachments', () => {
    // Both sides are sorted because numeric keys come out of an object in ascending order,
    // whatever order they were written in. A bill type added to the table has to be added here
    // too.
    expect(Object.keys(ATTACHMENT_RIGHTS).sort()).toEqual(
      ['101', '102', '103', '104', '105', '201', '202', '203', '204', '206', '304', '305', '306', '311', '401', '402', '502', '503', '504', '505', '601', '607', '608', 'kuhu/keshang'].sort(),
    )
  })
})

describe('texts and groups', () => {
  // The number 0 means a bill attachment, while the text '01' means the supplier; other set
  // values, whether '02' or 2, give the customer text.
  it.each([
    [1, 0, '拍摄上传作为单据附件使用？'],
    [2, 0, '上传相册作为单据附件使用？'],
    [2, '01', '上传相册作为供应商附件使用？'],
    [1, '02', '拍摄上传作为客户附件使用？'],
    [1, 2, '拍摄上传作为客户附件使用？'],
  ] as const)('choice %d with type %j: %s', (choice, type, text) => {
    expect(permissionText(choice, type)).toBe(text)
  })

  it.each([
    ['kuhu/keshang', '03'],
    ['202', '05'],
    [601, '05'],
  ])('%s uploads into group %s', (billType, group) => {
    expect(uploadGroup(billType)).toBe(group)
  })
})

describe('replies', () => {
  // Text is passed through unencoded, which allows a body that is not JSON; other bodies are
  // encoded as the server would send them.
  const reply = (statusCode: number | undefined, body: unknown) => ({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body), errMsg: '' })

  // A message survives whenever the body could be parsed, even with HTTP 413; without an answer or
  // with an HTML body it is empty, and the caller chooses the text.
  it.each([
    ['a stored file', reply(200, { code: 2000, data: { info: [{ url: 'a.jpg', fileId: 7 }] } }), { ok: true, uploadUrl: 'a.jpg', fileId: 7 }],
    ['code as text', reply(200, { code: '2000', data: { info: [{ url: 'b.jpg', fileId: 8 }] } }), { ok: true, uploadUrl: 'b.jpg', fileId: 8 }],
    ['a refusal', reply(200, { code: -1, msg: '只能上传图片' }), { ok: false, msg: '只能上传图片' }],
    ['no info element', reply(200, { code: 2000, data: { info: [] } }), { ok: false, msg: '' }],
    ['an HTTP error', reply(413, { code: -1, msg: '上传内容过大' }), { ok: false, msg: '上传内容过大' }],
    ['no answer', reply(undefined, ''), { ok: false, msg: '' }],
    ['a body that is not JSON', reply(200, '<html>'), { ok: false, msg: '' }],
  ])('upload: %s', (_what, res, outcome) => {
    expect(readUploadReply(res)).toEqual(outcome)
  })

  it.each([
    [{ code: 2000 }, { ok: true }],
    [{ code: 4001, msg: '单据已审核' }, { ok: false, msg: '单据已审核' }],
    [undefined, { ok: false, msg: '' }],
  ])('service reply %j', (res, outcome) => {
    expect(readServiceReply(res)).toEqual(outcome)
  })
})

describe('rows', () => {
  it('shows stored attachments with the picture prefix, keeping their fields', () => {
    const rows = rowsOfRecord({ fileInfo: [{ url: 'x.jpg', fileId: 1, billFileId: 11, billId: 5 }] }, 'http://h/upload/')
    expect(rows).toEqual([{ url: 'http://h/upload/x.jpg', fileId: 1, billFileId: 11, billId: 5 }])
    // A record without `fileInfo` gives no rows instead of failing.
    expect(rowsOfRecord({ billInfo: {} }, 'p/')).toEqual([])
  })

  it('gives the stored rows as attachment details, without status texts as summaries', () => {
    const list = [
      { url: 'a', status: 'success', message: '', fileId: 1 },
      { url: 'b', status: 'success', message: '门头照', fileId: 2 },
      { url: 'c', status: 'failed', message: MSG_FAILED },
      { url: 'd', status: 'failed', message: MSG_FAILED, fileId: 4 },
      { url: 'e', fileId: 5 },
    ] as AttachmentRow[]
    // Row c has no `fileId`, so it was never stored and drops out. Row d is stored but its message
    // is the failure text, so it goes without a summary, as do a and e, which have no text.
    expect(fileDetailsOf(list)).toEqual([{ fileId: 1 }, { fileId: 2, summary: '门头照' }, { fileId: 4 }, { fileId: 5 }])
  })
})

describe('UploadQueue', () => {
  // Defaults describe a run that succeeds with no bill being edited, which is what null from
  // `writeThrough` means; `over` is spread last so that a test can replace single parts. `wait`
  // resolves at once, and `log` records just the overlay.
  function deps(over: Partial<BatchDeps> = {}) {
    const log: string[] = []
    const d: BatchDeps = {
      upload: vi.fn(async (row: AttachmentRow) => ({ ok: true as const, uploadUrl: `${row.url}.stored`, fileId: row.url })),
      writeThrough: vi.fn(() => null),
      overlay: vi.fn((on: boolean) => void log.push(on ? 'on' : 'off')),
      finished: vi.fn(),
      wait: vi.fn(async () => undefined),
      alive: () => true,
      ...over,
    }
    return { d, log }
  }
  const row = (url: string): AttachmentRow => ({ url, status: '', message: '' })

  it('ends the batch and the overlay when an upload and the write-through throw', async () => {
    const { d, log } = deps({
      upload: vi.fn(async (r: AttachmentRow) => {
        if (r.url === 'b') throw new Error('network')
        return { ok: true as const, uploadUrl: 'u', fileId: r.url }
      }),
      writeThrough: vi.fn(() => Promise.reject(new Error('HTTP 500'))),
    })
    const rows = [row('a'), row('b')]
    await new UploadQueue(d).add(rows)
    expect(log).toEqual(['on', 'off'])
    // Row b fails in its upload. Row a was uploaded, but it is marked failed as well because the
    // write-through was rejected.
    expect(rows.map((r) => r.status)).toEqual(['failed', 'failed'])
    // The id is kept, so a later batch skips the upload of this row and only repeats the
    // write-through.
    expect(rows[0].fileId).toBe('a')
    // The upload's message was noted first, and the empty one of the write-through does not
    // replace it.
    expect(d.finished).toHaveBeenCalledWith(MSG_BATCH_FAILED)
  })

  it('runs batches one after another and pauses after each stored picture', async () => {
    let inFlight = 0
    let most = 0
    const { d } = deps({
      upload: vi.fn(async (r: AttachmentRow) => {
        inFlight++
        // The highest number of uploads seen at the same time; the 5 ms timeout below leaves room
        // for a second one to overlap if the queue allowed it.
        most = Math.max(most, inFlight)
        await new Promise((res) => setTimeout(res, 5))
        inFlight--
        return { ok: true as const, uploadUrl: 'u', fileId: r.url }
      }),
    })
    const q = new UploadQueue(d)
    // The second `add` is called while the first batch is still running, so its row has to wait in
    // the chain.
    await Promise.all([q.add([row('a'), row('b')]), q.add([row('c')])])
    expect(most).toBe(1)
    // Three pictures give three pauses, whereas `finished` counts the two batches.
    expect(d.wait).toHaveBeenCalledTimes(3)
    expect(d.wait).toHaveBeenCalledWith(1000)
    expect(d.finished).toHaveBeenCalledTimes(2)
  })
})
