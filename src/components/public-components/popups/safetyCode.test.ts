/*
 * Mounts the safety-code dialog with the login API and the toast replaced by spies, then drives it
 * as a user would: type, tap 确定 or 取消, and look at what was sent, emitted and left in the field.
 * The spies are shared by the whole file and reset before each test, so a reply has to be set
 * before the tap that needs it. flushPromises lets the reply reach the component before its
 * effects are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock factories are moved above the imports, so the spies they use have to be created by
 * vi.hoisted to exist in time.
 */
const m = vi.hoisted(() => ({ check: vi.fn(), toast: vi.fn() }))
vi.mock('@/common/loginApi', () => ({ checkSafetyCode: m.check }))
vi.mock('@/common/function', () => ({ default: { toast: m.toast } }))

import safetyCode from './safetyCode.vue'

const open = () => mount(safetyCode, { props: { show: true } })
const input = (w: ReturnType<typeof open>) => w.find('input')
const button = (w: ReturnType<typeof open>, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  m.check.mockReset()
  m.toast.mockReset()
})

describe('safety-code dialog', () => {
  it('is a password field and draws nothing while hidden', () => {
    expect(mount(safetyCode, { props: { show: false } }).find('.safe').exists()).toBe(false)
    expect(input(open()).attributes('type')).toBe('password')
  })

  it('an empty field sends nothing; blanks are sent as typed', async () => {
    const w = open()
    await button(w, '确定').trigger('click')
    expect(m.toast).toHaveBeenCalledWith('请输入安全码')
    expect(m.check).not.toHaveBeenCalled()
    m.check.mockResolvedValue({ code: -1, msg: '安全码错误' })
    await input(w).setValue('  ')
    await button(w, '确定').trigger('click')
    expect(m.check).toHaveBeenCalledWith({ safetyCode: '  ' })
  })

  // Columns are the test name, the server reply, how many confirm events follow, the text left in
  // the field and the expected toast. Only code 2000 counts as accepted here: it emits once and
  // clears the field, while a refusal keeps 1234 and shows the reply's msg.
  it.each([
    ['accepted', { code: 2000 }, 1, '', undefined],
    ['refused', { code: -1, msg: '安全码错误' }, 0, '1234', '安全码错误'],
    ['refused with 4001', { code: 4001, msg: '无权限' }, 0, '1234', '无权限'],
  ])('%s', async (_n, reply, emitted, left, toast) => {
    m.check.mockResolvedValue(reply)
    const w = open()
    await input(w).setValue('1234')
    await button(w, '确定').trigger('click')
    await flushPromises()
    expect(w.emitted('confirmSafeCode')?.length ?? 0).toBe(emitted)
    expect((input(w).element as HTMLInputElement).value).toBe(left)
    if (toast) expect(m.toast).toHaveBeenCalledWith(toast)
    else expect(m.toast).not.toHaveBeenCalled()
  })

  it('sends one check at a time', async () => {
    // The check stays pending until answer is called, so the second tap falls while the first
    // request is still open. The dialog must ignore that tap and still emit exactly once when the
    // reply arrives.
    let answer: (v: unknown) => void = () => undefined
    m.check.mockReturnValue(new Promise((r) => (answer = r)))
    const w = open()
    await input(w).setValue('1234')
    await button(w, '确定').trigger('click')
    await button(w, '确定').trigger('click')
    expect(m.check).toHaveBeenCalledTimes(1)
    answer({ code: 2000 })
    await flushPromises()
    expect(w.emitted('confirmSafeCode')).toHaveLength(1)
  })

  it('取消 asks the host to close and forgets the text; the overlay does nothing', async () => {
    const w = open()
    await input(w).setValue('1234')
    await w.find('.safe').trigger('click')
    expect(w.emitted('update:show')).toBeUndefined()
    await button(w, '取消').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    expect((input(w).element as HTMLInputElement).value).toBe('')
    expect(m.check).not.toHaveBeenCalled()
  })
})
