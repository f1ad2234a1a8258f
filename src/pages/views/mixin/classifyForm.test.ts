/*
 * Checks the category form in two layers: the pure rules of `classifyForm` are called directly
 * with plain forms, then the mounted `addClassify.vue` page is driven through its inputs and
 * buttons. Service, dialog and navigation calls go to the spies in `m`, which show what the page
 * sent. `beforeEach` gives the spies fresh answers, `open` mounts the page and runs its load
 * hooks, and a fake clock lets a test step through the delayed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { cleanNumber, emptyForm, fillFromName, formFromInfo, saveBody, saveRefusal, type ClassForm } from './classifyForm'

/**
 * Vitest moves `vi.mock` calls above the imports, so the spies their factories use must be created
 * in `vi.hoisted`; a plain constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({
  goodsTree: vi.fn(),
  goodsNumber: vi.fn(),
  goodsSave: vi.fn(),
  goodsDelete: vi.fn(),
  partnerTree: vi.fn(),
  partnerNumber: vi.fn(),
  partnerSave: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
}))

vi.mock('@/common/goodsApi', () => ({
  listBussinessCommodityClassifyZtree: m.goodsTree,
  getBussinessCommodityClassifyLastNumber: m.goodsNumber,
  addBussinessCommodityClassify: m.goodsSave,
  delBussinessCommodityClassifyByCommodityClassifyId: m.goodsDelete,
}))
vi.mock('@/common/customerApi', () => ({
  listBussinessCustomerClassifyZtree: m.partnerTree,
  getBussinessCustomerClassifyLastNumber: m.partnerNumber,
  addBussinessCustomerClassify: m.partnerSave,
  deleteBussinessCustomerClassify: vi.fn(),
}))
// Maps 饮 to yin, 料 to liao and any other character to x, so the page test can expect 饮料 to become
// yinliao without the real module.
vi.mock('@/common/pinyin', () => ({ default: { ready: async () => undefined, chineseToPinYin: (t: string) => [...t].map((c) => (c === '饮' ? 'yin' : c === '料' ? 'liao' : 'x')).join('') } }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0 }) }))
vi.mock('@/platform/ui', () => ({ showToast: m.toast, showModal: m.modal }))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => [], navigateTo: m.navigateTo, navigateBack: m.navigateBack }))

import Form from './addClassify.vue'

const ok = (info: unknown = null) => ({ code: 2000, msg: '', data: { info } })
const form = (over: Partial<ClassForm> = {}): ClassForm => ({ ...emptyForm('02'), number: '01', name: '饮料', parentId: -1, ...over })
const py = (t: string) => `py-${t}`

describe('filling the short name and pinyin code', () => {
  it.each([
    ['empty fields are filled', { abbreviation: '', pinyinCode: '' }, { abbreviation: '', pinyinCode: '' }, ['新名', 'py-新名']],
    ['values filled in before follow the name', { abbreviation: '旧名', pinyinCode: 'py-旧名' }, { abbreviation: '旧名', pinyinCode: 'py-旧名' }, ['新名', 'py-新名']],
    ['stored or typed values stay', { abbreviation: '简称', pinyinCode: 'JC' }, { abbreviation: '', pinyinCode: '' }, ['简称', 'JC']],
  ])('%s', (_t, fields, filled, [abbreviation, pinyinCode]) => {
    const f = form({ name: '新名', ...fields })
    // `fillFromName` writes into its second argument, so the row's object is copied. In the second
    // row 旧名 equals the remembered fill and is replaced by 新名; in the third 简称 differs from the
    // remembered empty string and stays.
    fillFromName(f, { ...filled }, py)
    expect([f.abbreviation, f.pinyinCode]).toEqual([abbreviation, pinyinCode])
  })

  it('cuts both at 16 characters', () => {
    const name = '一二三四五六七八九十一二三四五六'
    const f = form({ name })
    // The name has exactly 16 characters and stays whole as the short name. Two letters per
    // character give 32 letters of pinyin, of which the first 16, eight times yi, are kept.
    fillFromName(f, { abbreviation: '', pinyinCode: '' }, (t) => [...t].map(() => 'yi').join(''))
    expect(f.abbreviation).toBe(name)
    expect(f.pinyinCode).toBe('yi'.repeat(8))
  })
})

describe('save checks and bodies', () => {
  it.each([
    [form({ number: ' ', name: '', parentId: '' }), false, '', '请填写类别编号'],
    [form({ name: '', parentId: '' }), false, '', '请填写类别名称'],
    [form({ parentId: '' }), false, '', '请选择所选类别'],
    [form(), false, '2', '当前类别已有引用关系，无法新增'],
    [form(), true, '2', null],
    [form(), false, '', null],
  ])('%#: refusal %s', (f, editing, mark, msg) => {
    // The first three rows repair one field at a time, which pins the order number, name, parent.
    // Rows four and five differ only in `editing`: a parent marked 2 stops a new class but not an
    // edit.
    expect(saveRefusal(f, editing as boolean, mark)).toBe(msg)
  })

  it('goods classes send short name and pinyin; partner classes only their own fields', () => {
    const f = form({ commodityClassifyId: 5, customerClassifyIds: 9, abbreviation: '饮', pinyinCode: 'YL', summary: 's' })
    expect(saveBody(f, 'shangpin', true)).toEqual({ commodityClassifyId: 5, number: '01', name: '饮料', abbreviation: '饮', pinyinCode: 'YL', summary: 's', parentId: -1 })
    // A new class goes out with an empty id even though the form still holds 5.
    expect(saveBody(f, 'shangpin', false).commodityClassifyId).toBe('')
    expect(saveBody(f, 'customer', true)).toEqual({ customerClassifyId: 9, customerType: '02', number: '01', name: '饮料', summary: 's', parentId: -1 })
  })

  it('the edit form takes its parent from the last ancestor, and a number keeps only letters, digits and "_"', () => {
    // The root comes first among the ancestors and the direct parent last, so 3 is taken and not
    // -1. Without ancestors the parent stays empty, which `saveRefusal` turns down.
    const { form: f, classifyNames } = formFromInfo({ customerClassifyId: 9, name: 'x', parents: [{ customerClassifyId: -1, name: '全部' }, { customerClassifyId: 3, name: '批发' }] }, 'customer', '02')
    expect([f.customerClassifyIds, f.parentId, classifyNames]).toEqual([9, 3, '批发'])
    expect(formFromInfo({ name: 'x', parents: [] }, 'shangpin', '').form.parentId).toBe('')
    expect(cleanNumber('A-1_b 类2')).toBe('A1_b2')
  })
})

describe('category form page', () => {
  let w: VueWrapper<any> | null = null
  async function open(query: Record<string, string>) {
    w = mount(Form, { global: { stubs: { 'my-navbar': { template: '<div><slot name="right" /></div>' } } } })
    // The load hooks are called by hand because no page runtime does it here; `concat` accepts a
    // single function as well as an array. Flushing then lets the mocked answers reach the form.
    for (const fn of ([] as Array<(q: unknown) => unknown>).concat((w.vm.$options as any).onLoad)) await fn.call(w.vm, query)
    await flushPromises()
    return w
  }
  beforeEach(() => {
    vi.useFakeTimers()
    // A reset drops recorded calls and answers alike, so the default answers must be set after it.
    // Save, delete and dialog get theirs in the tests.
    for (const f of Object.values(m)) f.mockReset()
    m.goodsTree.mockResolvedValue(ok({ commodityClassifyId: -1, name: '全部', children: [] }))
    m.goodsNumber.mockResolvedValue(ok({ number: '04' }))
    m.partnerTree.mockResolvedValue(ok({ customerClassifyId: -1, name: '全部', children: [] }))
    m.partnerNumber.mockResolvedValue(ok({ number: '03' }))
  })
  afterEach(() => {
    w?.unmount()
    w = null
    vi.useRealTimers()
  })

  it('a new class starts under the root with its next number; the save goes once and back after 500 ms', async () => {
    await open({ name: 'shangpin' })
    expect(w!.vm.classifyNames).toBe('全部')
    expect(w!.vm.form).toMatchObject({ parentId: -1, number: '04' })
    expect(m.goodsNumber).toHaveBeenCalledWith({ parentId: -1 })
    await w!.findAll('input')[1].setValue('饮料')
    await w!.findAll('input')[1].trigger('blur')
    expect(w!.vm.form).toMatchObject({ abbreviation: '饮料', pinyinCode: 'yinliao' })
    let answer!: (v: unknown) => void
    // The save stays pending until `answer` is called, so the second click falls while the first
    // request is still open and must not send another.
    m.goodsSave.mockReturnValue(new Promise((r) => (answer = r)))
    await w!.find('button').trigger('click')
    await w!.find('button').trigger('click')
    expect(m.goodsSave).toHaveBeenCalledTimes(1)
    answer(ok())
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith({ title: '添加成功', icon: 'none' })
    vi.advanceTimersByTime(499)
    expect(m.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refused save shows the service message, keeps the entries and can be tried again', async () => {
    await open({ name: 'customer', customerType: '01' })
    expect(m.partnerNumber).toHaveBeenCalledWith({ parentId: -1, customerType: '01' })
    w!.vm.form.name = '厂家'
    m.partnerSave.mockResolvedValue({ code: -1, msg: '类别编号已存在', data: null })
    await w!.find('button').trigger('click')
    await flushPromises()
    expect(m.toast).toHaveBeenCalledWith({ title: '类别编号已存在', icon: 'none' })
    expect(m.partnerSave.mock.calls[0][0]).toEqual({ customerClassifyId: '', customerType: '01', number: '03', name: '厂家', summary: '', parentId: -1 })
    expect(w!.vm.form.name).toBe('厂家')
    // The refusal must also end the block on repeated sending, or this second click would send
    // nothing.
    await w!.find('button').trigger('click')
    expect(m.partnerSave).toHaveBeenCalledTimes(2)
  })

  it('delete: a class with sub-classes is refused before any question; otherwise asked, sent once, back after 1500 ms', async () => {
    // The edit page receives its class as JSON text in the query. `tagStatus` 2 marks a class with
    // sub-classes and is refused at once, while 0 goes on to the question.
    const info = (tagStatus: number) => JSON.stringify({ commodityClassifyId: 8, name: 'x', number: '08', tagStatus, parents: [] })
    await open({ type: 'upd', name: 'shangpin', classifyInfo: info(2) })
    await w!.find('[aria-label="删除"]').trigger('click')
    expect(m.toast).toHaveBeenCalledWith({ title: '当前删除项有子级，不可删除', icon: 'none' })
    expect(m.modal).not.toHaveBeenCalled()
    // `open` overwrites `w`, so the first page is unmounted here; `afterEach` would reach only the
    // second.
    w!.unmount()

    await open({ type: 'upd', name: 'shangpin', classifyInfo: info(0) })
    m.modal.mockResolvedValue({ confirm: true, cancel: false })
    m.goodsDelete.mockResolvedValue(ok())
    await w!.find('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(m.modal).toHaveBeenCalledWith({ title: '删除', content: '确认删除当前项吗？此操作将不可恢复' })
    expect(m.goodsDelete).toHaveBeenCalledWith({ commodityClassifyId: 8 })
    vi.advanceTimersByTime(1500)
    expect(m.navigateBack).toHaveBeenCalledTimes(1)
  })
})
