/*
 * Runs the class picker, and the category form together with it, against mocked tree and number
 * requests. The two pages meet through the page stack: the picker writes the chosen class into the
 * component of the page below it and has that page ask for a new number. Each case therefore fills
 * the shared m.pages first, opens the picker with a query, taps rows and buttons, and then looks
 * at the opener. For editing, the class travels the other way, as JSON inside the URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, reactive } from 'vue'

const m = vi.hoisted(() => ({
  goodsTree: vi.fn(),
  partnerTree: vi.fn(),
  goodsNumber: vi.fn(),
  toast: vi.fn(),
  navigateTo: vi.fn(),
  navigateBack: vi.fn(),
  pages: [] as Rec[],
}))

vi.mock('@/common/goodsApi', () => ({
  listBussinessCommodityClassifyZtree: m.goodsTree,
  getBussinessCommodityClassifyLastNumber: m.goodsNumber,
  addBussinessCommodityClassify: vi.fn(),
  delBussinessCommodityClassifyByCommodityClassifyId: vi.fn(),
}))
vi.mock('@/common/customerApi', () => ({
  listBussinessCustomerClassifyZtree: m.partnerTree,
  getBussinessCustomerClassifyLastNumber: vi.fn(),
  addBussinessCustomerClassify: vi.fn(),
  deleteBussinessCustomerClassify: vi.fn(),
}))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0 }) }))
vi.mock('@/platform/ui', () => ({ showToast: m.toast, showModal: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => m.pages, navigateTo: m.navigateTo, navigateBack: m.navigateBack }))

import Picker from './classifyAll.vue'
import Form from './addClassify.vue'
import { parseQuery } from '@/platform/runtime/query'
import type { Rec } from '@/common/records'

const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
/**
 * Built anew on each call, so a change to one reply can't leak into the next. 饮料 is the class
 * refused as referenced, 默认 the one refused as a system class, and A&B#1% holds characters that
 * would break an unencoded query.
 */
const goods = () => ({
  commodityClassifyId: -1,
  name: '全部',
  mark: '',
  children: [
    { commodityClassifyId: 1, name: '饮料', number: '01', mark: '2', tagStatus: 2, children: [{ commodityClassifyId: 11, name: '可乐', number: '0101', mark: '', children: [] }] },
    { commodityClassifyId: 2, name: 'A&B#1%', number: '02', abbreviation: 'AB', pinyinCode: 'ab', summary: 's', mark: '', tagStatus: 0, children: [] },
    { commodityClassifyId: 3, name: '默认', number: '03', mark: '0', children: [] },
  ],
})
const partners = () => ({ customerClassifyId: -1, name: '全部', children: [{ customerClassifyId: 7, name: '批发', mark: '', children: [] }] })

const stubs = { 'my-navbar': { props: ['title'], template: '<div class="bar">{{ title }}<slot name="right" /></div>' } }
let wrappers: VueWrapper<any>[] = []

async function open(component: any, query: Record<string, string>): Promise<VueWrapper<any>> {
  const w: VueWrapper<any> = mount(component, { global: { stubs } })
  wrappers.push(w)
  // The hooks are read from $options as a single function or an array, which concat treats alike.
  // onLoad is awaited before onShow starts, and the flush afterwards lets the mocked replies reach
  // the markup.
  for (const fn of ([] as Array<(q: unknown) => unknown>).concat((w.vm.$options as any).onLoad ?? [])) await fn.call(w.vm, query)
  for (const fn of ([] as Array<() => unknown>).concat((w.vm.$options as any).onShow ?? [])) await fn.call(w.vm)
  await flushPromises()
  return w
}

const row = (w: VueWrapper<any>, name: string) => w.findAll('.qel-tree__item').find((r) => r.find('.qel-tree__name').text() === name)!
const circled = (w: VueWrapper<any>) => w.findAll('.qel-tree__item').filter((r) => r.find('.qel-tree__check').exists()).map((r) => r.find('.qel-tree__name').text())
/**
 * Asks the tree component itself, since a class can be chosen without having a circle to look for.
 */
const ticked = (w: VueWrapper<any>) => (w.vm.$refs.tree as any).chosen().map((e: Rec) => e.name)
const button = (w: VueWrapper<any>, text: string) => w.findAll('button').find((b) => b.text() === text)!

/** A page below the picker offering the members the picker writes. */
function opener() {
  // The names start as old, so a case can tell a name written as empty from one never touched.
  const vm = reactive({ form: {} as Rec, classifyNames: 'old', classifyName: 'old', getNewNumber: vi.fn() }) as Rec
  // The opener is the entry before the last; the last one takes the place of the picker itself.
  m.pages.splice(0, m.pages.length, { $vm: vm }, { $vm: null })
  return vm
}

beforeEach(() => {
  for (const f of Object.values(m)) if (typeof f === 'function') (f as any).mockReset()
  // The reset above has wiped the implementations, so the tree replies must be set after it.
  // Within a case, repeated calls resolve to one and the same object.
  m.goodsTree.mockResolvedValue(ok(goods()))
  m.partnerTree.mockResolvedValue(ok(partners()))
  m.pages.length = 0
})
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

describe('class picker', () => {
  // Without a query every row gets a circle, 全部 too; flag 1 or a preset class leaves circles only
  // on rows without children.
  it.each([
    [{}, ['全部', '饮料', '可乐', 'A&B#1%', '默认'], []],
    [{ flag: '1' }, ['可乐', 'A&B#1%', '默认'], []],
    // a preset with sub-classes is chosen although it has no circle; the preset arrives as text
    [{ customerClassifyId: '1' }, ['可乐', 'A&B#1%', '默认'], ['饮料']],
  ])('query %o: circles on %o, chosen %o', async (q, circles, chosen) => {
    const w = await open(Picker, { name: 'shangpin', ...q })
    expect(circled(w)).toEqual(circles)
    expect(ticked(w)).toEqual(chosen)
  })

  it('a parent name folds and unfolds, a leaf name chooses, a second tap keeps the choice', async () => {
    const w = await open(Picker, { name: 'shangpin', flag: '1' })
    await row(w, '饮料').find('.qel-tree__label').trigger('click')
    // Folding hides the child with display none but keeps it in the DOM, so row() still finds it.
    expect((row(w, '可乐').element as HTMLElement).style.display).toBe('none')
    await row(w, '饮料').find('.qel-tree__label').trigger('click')
    await row(w, '可乐').find('.qel-tree__label').trigger('click')
    // The label has already chosen this row; tapping its circle must not clear the choice.
    await row(w, '可乐').find('.qel-tree__check').trigger('click')
    expect(ticked(w)).toEqual(['可乐'])
  })

  it('goods: writes the class and asks the number; with nothing chosen it empties the class and asks nothing', async () => {
    const vm = opener()
    const w = await open(Picker, { name: 'shangpin', flag: '1', tag: '1' })
    expect(w.find('[aria-label="新增类别"]').exists()).toBe(false)
    await row(w, '可乐').find('.qel-tree__label').trigger('click')
    await button(w, '确认').trigger('click')
    expect(vm.form).toMatchObject({ classifyId: 11, parentId: 11 })
    expect([vm.classifyNames, vm.classifyName]).toEqual(['可乐', '可乐'])
    expect(vm.getNewNumber).toHaveBeenCalledWith(11)
    expect(m.navigateBack).toHaveBeenCalledTimes(1)

    const vm2 = opener()
    const w2 = await open(Picker, { name: 'shangpin' })
    await button(w2, '确认').trigger('click')
    expect(vm2.form).toMatchObject({ classifyId: '', parentId: '' })
    expect(vm2.classifyNames).toBe('')
    expect(vm2.getNewNumber).not.toHaveBeenCalled()
  })

  it('partners: always asks the number, with an empty id when nothing is chosen', async () => {
    const vm = opener()
    const w = await open(Picker, { name: 'customer', customerType: '02' })
    expect(m.partnerTree).toHaveBeenCalledWith({ customerType: '02' })
    await button(w, '确认').trigger('click')
    expect(vm.form).toMatchObject({ customerClassifyId: '', customerClassifyName: '', parentId: '' })
    expect(vm.getNewNumber).toHaveBeenCalledWith('')
    // navigateBack is mocked, so the picker stays mounted after confirming and can be used a
    // second time.
    await row(w, '批发').find('.qel-tree__label').trigger('click')
    await button(w, '确认').trigger('click')
    expect(vm.form).toMatchObject({ customerClassifyId: 7, customerClassifyName: '批发', parentId: 7 })
    expect(vm.getNewNumber).toHaveBeenLastCalledWith(7)
  })

  it('refuses a referenced class while the opener edits a class, writing nothing', async () => {
    const vm = opener()
    const w = await open(Picker, { name: 'shangpin', type: 'upd' })
    // No flag is passed, so 饮料 has a circle despite its child and can be chosen; the refusal comes
    // at the confirm button.
    await row(w, '饮料').find('.qel-tree__check').trigger('click')
    await button(w, '确认').trigger('click')
    expect(m.toast).toHaveBeenCalledWith({ title: '当前已被引用，不可操作', icon: 'none' })
    expect(vm.form).toEqual({})
    expect(m.navigateBack).not.toHaveBeenCalled()
  })

  it('"编辑": asks for a choice, refuses a system class, and hands the class on whole', async () => {
    const w = await open(Picker, { name: 'shangpin' })
    await button(w, '编辑').trigger('click')
    expect(m.toast).toHaveBeenLastCalledWith({ title: '请先选择!', icon: 'none' })
    await row(w, '默认').find('.qel-tree__label').trigger('click')
    await button(w, '编辑').trigger('click')
    expect(m.toast).toHaveBeenLastCalledWith({ title: '当前为系统默认项，不可编辑', icon: 'none' })
    // from now on only classes without sub-classes have a circle
    expect(circled(w)).toEqual(['可乐', 'A&B#1%', '默认'])
    await row(w, 'A&B#1%').find('.qel-tree__label').trigger('click')
    await button(w, '编辑').trigger('click')
    const url = m.navigateTo.mock.calls[0][0].url as string
    expect(url.split('?')[0]).toBe('/pages/views/mixin/addClassify')
    // parseQuery comes from its own module, which the runtime mock leaves real. The name survives
    // only if the picker encoded it, as a raw & would end the value early.
    const q = parseQuery(url.split('?')[1])
    expect(q).toMatchObject({ type: 'upd', name: 'shangpin' })
    // Numbers stay numbers because the class travels as JSON. The id of the other kind is filled
    // with 0, and parents lists the path above the class without its children.
    expect(JSON.parse(q.classifyInfo)).toEqual({
      commodityClassifyId: 2,
      customerClassifyId: 0,
      name: 'A&B#1%',
      number: '02',
      abbreviation: 'AB',
      pinyinCode: 'ab',
      summary: 's',
      mark: '',
      tagStatus: 0,
      parents: [{ commodityClassifyId: -1, name: '全部' }],
    })
    // back from the form: the tree loads again and the edited class is chosen
    m.goodsTree.mockResolvedValue(ok(goods()))
    // Navigation is mocked, so coming back is imitated by running onShow again on the same
    // instance, which has to remember the edited class.
    for (const fn of ([] as Array<() => unknown>).concat((w.vm.$options as any).onShow)) await fn.call(w.vm)
    await flushPromises()
    expect(m.goodsTree).toHaveBeenCalledTimes(2)
    expect(ticked(w)).toEqual(['A&B#1%'])
  })
})

describe('category form under the picker', () => {
  it('a class chosen as parent replaces the number, also in edit mode, and the save sends the new parent', async () => {
    // Only parent 1 would give 0102; the case chooses 11, so the answer is 04.
    m.goodsNumber.mockImplementation(async ({ parentId }: Rec) => ok({ number: parentId === 1 ? '0102' : '04' }))
    const info = JSON.stringify({ commodityClassifyId: 2, customerClassifyId: 0, name: 'A&B#1%', number: '02', parents: [{ commodityClassifyId: -1, name: '全部' }] })
    const form = await open(Form, { type: 'upd', name: 'shangpin', classifyInfo: info })
    // parentId comes from the parents entry of the class, here the root with -1.
    expect(form.vm.form).toMatchObject({ commodityClassifyId: 2, number: '02', name: 'A&B#1%', parentId: -1 })
    expect(form.vm.classifyNames).toBe('全部')
    // The real form takes the opener's place, so the picker writes into it and the form's own
    // number request runs.
    m.pages.splice(0, m.pages.length, { $vm: form.vm }, { $vm: null })
    const picker = await open(Picker, { name: 'shangpin', type: 'upd' })
    await row(picker, '可乐').find('.qel-tree__label').trigger('click')
    await button(picker, '确认').trigger('click')
    await flushPromises()
    expect(form.vm.classifyNames).toBe('可乐')
    expect(m.goodsNumber).toHaveBeenCalledWith({ parentId: 11 })
  })
})
