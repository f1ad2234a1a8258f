/*
 * Exercises readBeside and failureText on one shared failures record: a CallEnded rejection is
 * stored and cleared by a later success, while any other error passes through.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the modules under test load with a stub toast
// instead of the platform's.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

import { CallEnded } from './callEnded'
import { failureText, readBeside, type ReadFailures } from './besideReads'

describe('reads beside the main one', () => {
  it('a failure is kept under its name with the text told, until the same read brings its value', async () => {
    const failures: ReadFailures = {}
    const failed = await readBeside(failures, 'fieldSettings', () => Promise.reject(new CallEnded('服务暂停', { code: -1, msg: '服务暂停' })))
    expect(failed).toEqual({ ok: false, text: '服务暂停' })
    expect(failures).toEqual({ fieldSettings: '服务暂停' })
    // another read's success leaves it failed
    await readBeside(failures, 'currencies', async () => [])
    expect(failureText(failures)).toBe('服务暂停')
    expect(await readBeside(failures, 'fieldSettings', async () => [{ key: 'a' }])).toEqual({ ok: true, value: [{ key: 'a' }] })
    expect(failures).toEqual({})
    expect(failureText(failures)).toBe('')
  })

  it('the text is the first failed of the names asked, and a fault that is no ended call is not taken for a failed read', async () => {
    const failures: ReadFailures = { prices: '价格读取失败', rows: '参数读取失败' }
    // The order of the names asked decides, not the order of the record: `prices` was entered
    // first, yet `rows` is named first and its text is returned.
    expect(failureText(failures, ['rows', 'prices'])).toBe('参数读取失败')
    expect(failureText(failures, ['currencies'])).toBe('')
    await expect(readBeside(failures, 'rows', () => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
  })
})
