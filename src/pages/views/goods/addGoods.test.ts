/*
 * Mounts the goods form with its APIs, upload, dialogs and store mocked, and checks loading,
 * pictures and saving. Most cases are about timing: deferred promises let a test answer requests
 * in a chosen order or hold one open while it acts again. Each test opens the page through onLoad
 * with a query, where a commodityId means editing and its absence a new goods. Results are read
 * from the component's state and from the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const m = vi.hoisted(() => ({
  read: vi.fn(),
  units: vi.fn(),
  prices: vi.fn(),
  number: vi.fn(),
  save: vi.fn(),
  check: vi.fn(),
  upload: vi.fn(),
  toast: vi.fn(),
  modal: vi.fn(),
  pages: [] as Rec[],
}))

vi.mock('@/common/loginApi', () => ({ getGoodsDetails: m.read }))
vi.mock('@/common/globalApi', () => ({ getPriceLists: m.prices }))
vi.mock('@/common/goodsApi', () => ({ addCommodityInfo: m.save, getCheckUnitId: m.check, getCommodityInfoLastNumber: m.number, listCommodityUnitPageInfo: m.units }))
vi.mock('@/platform/upload', () => ({ uploadFile: m.upload }))
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ statusBarHeight: 0 }) }))
vi.mock('@/platform/ui', () => ({ showToast: m.toast, showModal: m.modal, showLoading: vi.fn(), hideLoading: vi.fn(), showActionSheet: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ getCurrentPages: () => m.pages, navigateTo: vi.fn(), navigateBack: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/store', () => ({ default: { state: { priceDecimal: 2, numberDecimal: 0, conversionRateDecimal: 4, moneyDecimal: 2, configseeting: {} } } }))
vi.mock('@/common/common', () => ({ default: { IMGURL: 'http://img/', UPLOADURL: 'http://api/', getToken: () => 't' } }))

import Page from './addGoods.vue'
import type { Rec } from '@/common/records'

const ok = (data: Rec) => ({ code: 2000, msg: '', data })
/**
 * The executor runs synchronously, so resolve is assigned before it is returned, which is what the
 * definite assignment relies on.
 */
const deferred = <T,>() => {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * The goods' own unit is 个 with id 3, while the unit list marks 瓶 with tag 1; the two differ so a
 * wrong default would show.
 */
const goods = { spuInfo: { commodityId: 4, number: 'SP4', name: '耳机' }, parentNames: ['数码'], skuInfo: [{ detailId: 11, unitInfo: { unitId: 3, name: '个' }, conversion: 1 }] }
const unitList = ok({ info: { list: [{ unitId: 1, name: '瓶', tag: 1 }, { unitId: 3, name: '个', tag: 0 }] } })

let w: VueWrapper<any> | null = null
async function open(query: Record<string, string>) {
  w = mount(Page, { global: { stubs: { 'my-navbar': true, 'show-modal': true, listRadioChoose: true, squareCropper: true, VanPopup: true } } })
  // onLoad is awaited while some replies are still held, so a hook that waited for them would
  // never let open return.
  for (const fn of ([] as Array<(q: unknown) => unknown>).concat((w.vm.$options as any).onLoad)) await fn.call(w.vm, query)
  return w
}

beforeEach(() => {
  // The type check skips pages, which is an array and has no mockReset.
  for (const f of Object.values(m)) if (typeof f === 'function') (f as any).mockReset()
  m.prices.mockResolvedValue(ok({ info: [{ name: '零售价', priceType: 221 }] }))
  m.number.mockResolvedValue(ok({ number: 'SP9' }))
})
afterEach(() => {
  w?.unmount()
  w = null
})

describe('goods form loading', () => {
  // Both arrival orders are run because the default unit comes with the list and the goods' units
  // with the read; whichever is last must not put 瓶 in place of 个.
  it.each([
    ['units first', true],
    ['goods first', false],
  ])('%s: an edited goods keeps its own units, never the default one', async (_t, unitsFirst) => {
    const units = deferred<Rec>()
    const read = deferred<Rec>()
    m.units.mockReturnValue(units.promise)
    m.read.mockReturnValue(read.promise)
    await open({ commodityId: '4' })
    if (unitsFirst) units.resolve(unitList)
    else read.resolve(ok({ commodityInfo: goods }))
    await flushPromises()
    if (unitsFirst) read.resolve(ok({ commodityInfo: goods }))
    else units.resolve(unitList)
    await flushPromises()
    expect(w!.vm.unitList.map((r: Rec) => r.basicUnitName)).toEqual(['个'])
  })

  it('a new goods takes the default unit; a class from the query brings its number', async () => {
    m.units.mockResolvedValue(unitList)
    await open({ commodityClassifyIds: '3002', commodityClassifyName: '可乐' })
    await flushPromises()
    expect(w!.vm.unitList[0]).toMatchObject({ basicUnitId: 1, basicUnitName: '瓶', evaluationFactor: 1 })
    expect(m.number).toHaveBeenCalledWith({ classifyId: '3002' })
    expect(w!.vm.form.number).toBe('SP9')
    // Unmounted by hand because open overwrites w, and the afterEach hook would reach only the
    // second page.
    w!.unmount()
    m.number.mockClear()
    // A class id without its name is not taken as a chosen class: no number is requested and the
    // name stays empty.
    await open({ commodityClassifyIds: '3002' })
    await flushPromises()
    expect(m.number).not.toHaveBeenCalled()
    expect(w!.vm.classifyName).toBe('')
  })
})

describe('pictures', () => {
  it('uploads picked together join in the order picked whatever order they answer in; a failed one says so', async () => {
    m.units.mockResolvedValue(unitList)
    await open({})
    const answers = [deferred<Rec>(), deferred<Rec>(), deferred<Rec>()]
    let n = 0
    // Replies are handed out by call order, so answers[0] belongs to a.png however late it
    // resolves.
    m.upload.mockImplementation(() => answers[n++].promise)
    const files = ['a', 'b', 'c'].map((x) => new File([x], `${x}.png`, { type: 'image/png' }))
    const done = w!.vm.uploadAll(files)
    const reply = (url: string) => ({ statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ code: 2000, data: { info: [{ url }] } }) })
    answers[2].resolve(reply('c.png'))
    // The transport reports ok but the status is 500; the picture must be left out and the failure
    // toast shown.
    answers[1].resolve({ statusCode: 500, errMsg: 'uploadFile:ok', data: '' })
    answers[0].resolve(reply('a.png'))
    await done
    // Answered in the order c, b, a, yet listed as picked, with the failed b.png leaving no gap.
    expect(w!.vm.fileList.map((p: Rec) => p.url)).toEqual(['a.png', 'c.png'])
    expect(m.toast).toHaveBeenCalledWith({ title: '图片上传失败', icon: 'none' })
    expect(m.upload.mock.calls[0][0]).toMatchObject({ name: 'file', formData: { group: '01' }, header: { accessToken: 't' } })
  })
})

describe('save', () => {
  it('is sent once while out, and a refusal keeps the entries for another try', async () => {
    m.units.mockResolvedValue(unitList)
    await open({ commodityClassifyIds: '3002', commodityClassifyName: '可乐' })
    await flushPromises()
    w!.vm.form.name = '柠檬水'
    m.modal.mockResolvedValue({ confirm: true, cancel: false })
    const answer = deferred<Rec>()
    m.save.mockReturnValue(answer.promise)
    const first = w!.vm.save()
    // Lets the steps before the request finish, so the second save meets one that is really out.
    await flushPromises()
    void w!.vm.save()
    await flushPromises()
    expect(m.save).toHaveBeenCalledTimes(1)
    // A refusal has to release the block on repeated saves as well as keep the form; otherwise the
    // later save would never be sent.
    answer.resolve({ code: -1, msg: '商品编号已存在', data: null })
    await first
    expect(m.toast).toHaveBeenCalledWith({ title: '商品编号已存在', icon: 'none' })
    expect(w!.vm.form.name).toBe('柠檬水')
    m.save.mockResolvedValue(ok({}))
    await w!.vm.save()
    expect(m.save).toHaveBeenCalledTimes(2)
    expect(m.toast).toHaveBeenLastCalledWith({ title: '保存成功', icon: 'none' })
  })

  it('a typed goods number and the next number of a class keep only letters, digits and "_", at most 64', async () => {
    m.units.mockResolvedValue(unitList)
    // The hyphen, the space and 号 are dropped, which turns SP-10 号 into SP10.
    m.number.mockResolvedValue(ok({ number: 'SP-10 号' }))
    await open({ commodityClassifyIds: '3002', commodityClassifyName: '可乐' })
    await flushPromises()
    expect(w!.vm.form.number).toBe('SP10')
    const input = w!.findAll('.add-goods__row').find((r) => r.text().includes('商品编号'))!.find('input')
    // The hyphen goes first, leaving 73 characters, and then the cut to 64 keeps Ab_ and 61 nines.
    // Cutting before stripping would leave only 60.
    await input.setValue(`A-b_${'9'.repeat(70)}`)
    expect(w!.vm.form.number).toBe(`Ab_${'9'.repeat(61)}`)
  })
})
