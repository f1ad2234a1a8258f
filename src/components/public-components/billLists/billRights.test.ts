/*
 * Runs mayOpenChecked against scripted answers of the rights service, with the dialog, toast and
 * request modules mocked. An answer is a yes, a refusal or a failed read, and only a failed read
 * opens the dialog, whose reply decides between another round and giving up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created in
 * vi.hoisted.
 */
const m = vi.hoisted(() => ({ toast: vi.fn(), modal: vi.fn(), shown: 0 }))
vi.mock('@/platform/ui', () => ({ showToast: m.toast, showModal: m.modal }))
vi.mock('@/common/request', () => ({ messagesShown: () => m.shown, lastMessageShown: () => '' }))
vi.mock('@/common/function', () => ({ default: { toast: vi.fn() } }))
vi.mock('@/common/loginApi', () => ({ checkBasicAuthority: vi.fn() }))

import { AxiosError } from 'axios'
import { RIGHTS_UNREAD, mayOpenChecked } from './billRights'
import { NO_RIGHTS } from './pickerChoice'
import { forgetLastMessage, SERVICE_FAILED } from '@/common/callEnded'

/**
 * Carries a response with a status, so it stands for a server that answered with a failure and not
 * for a lost connection.
 */
const statusError = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, undefined, undefined, { status, data: '', statusText: '', headers: {}, config: {} as never })
const yes = () => Promise.resolve({ code: 2000, msg: '', data: null })
const no = () => Promise.resolve({ code: -1, msg: '没有单据所涉及仓库的权限', data: null })
/**
 * A function, so the rejected promise comes into being only when the check asks.
 */
const broken = () => Promise.reject(statusError(500))

beforeEach(() => {
  // mockReset also drops the resolved value, so each test sets its own dialog answer.
  m.toast.mockReset()
  m.modal.mockReset()
  forgetLastMessage()
})

describe('the rights check before a record opens', () => {
  it.each([
    ['the service says yes', [yes], true, 0],
    ['a refusal: the no-right text, no retry', [no], false, 0],
    ['a failed read, retried, then yes', [broken, yes], true, 1],
    ['a failed read, retried, then a refusal', [broken, no], false, 1],
  ])('%s', async (_n, answers, may, retries) => {
    // Confirming sends the loop round again, which takes the next queued answer.
    m.modal.mockResolvedValue({ confirm: true, cancel: false })
    const toast = vi.fn()
    const ask = vi.fn()
    for (const a of answers) ask.mockImplementationOnce(a)
    expect(await mayOpenChecked(ask as never, toast)).toBe(may)
    expect(ask).toHaveBeenCalledTimes(answers.length)
    expect(m.modal).toHaveBeenCalledTimes(retries)
    // A yes stays silent; a refusal gives the no-right text once, even after a retry.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(may ? [] : [NO_RIGHTS])
  })

  it('a failed read never says the operator has no right: it says what failed and offers 重试; 取消 ends it', async () => {
    // This answer must be a cancel: broken fails on every call, so a confirm would keep the loop
    // going forever.
    m.modal.mockResolvedValue({ confirm: false, cancel: true })
    const toast = vi.fn()
    expect(await mayOpenChecked(broken as never, toast)).toBe(false)
    expect(m.modal).toHaveBeenCalledWith(expect.objectContaining({ title: RIGHTS_UNREAD, content: SERVICE_FAILED, confirmText: '重试' }))
    expect(toast).not.toHaveBeenCalled()
  })
})
