/*
 * Tests the profile sheet from the outside: open mounts it for one field number, the test types,
 * turns a wheel or picks a region, and save taps the save button. The result is then read from the
 * emitted sure event or from the two toast spies. The mounted wrapper is kept in a shared variable
 * so that it can be unmounted after each test. A last group checks the region helpers directly,
 * without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Area, Picker } from 'vant'

/**
 * Both spies are needed because the sheet's messages can go through either function; they are
 * hoisted so the mock factories below can use them.
 */
const m = vi.hoisted(() => ({ toast: vi.fn(), showToast: vi.fn() }))
vi.mock('@/common/function', () => ({ default: { toast: m.toast } }))
vi.mock('@/platform/ui', () => ({ showToast: m.showToast }))

import UserBottomPopup from './user-bottom-popup.vue'
import { codeOfNames, namesOfOptions, regionText } from '../choosers/regionData'

let wrapper: VueWrapper | null = null

/**
 * Mounts into document.body so that elements can also be found from the page, as the real-picker
 * test does. The wrapper is stored for afterEach; a second call within one test would replace it
 * and leave the first sheet mounted.
 */
function open(props: Record<string, unknown>) {
  wrapper = mount(UserBottomPopup, { props, slots: { title: '标题' }, attachTo: document.body })
  return wrapper
}

async function save(w: VueWrapper) {
  await w.find('.user-sheet__save').trigger('click')
}

/**
 * Gives the payload of each sure event, or undefined when none was emitted, which is how the tests
 * tell that saving was stopped.
 */
const sure = (w: VueWrapper) => w.emitted('sure')?.map((e) => e[0])
/**
 * Brings both toast functions to one shape. The common toast contributes only its first argument
 * as title, while showToast contributes its whole options object. Calls of the common toast come
 * first whatever the real order was, which does not matter as long as a test expects at most one
 * message.
 */
const toasts = () => [...m.toast.mock.calls.map((c) => ({ title: c[0] })), ...m.showToast.mock.calls.map((c) => c[0])]

beforeEach(() => {
  m.toast.mockReset()
  m.showToast.mockReset()
})

// Unmounting comes before the body is emptied, so the component can take its own nodes out first,
// and leftovers cannot be found by the next test's page-wide queries.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * Format errors are expected with a full options object, so a changed icon or duration fails the
 * test; the empty-content message is compared by its title alone.
 */
const PHONE_BAD = { title: '这不是有效的手机号！', icon: 'none', duration: 2000 }
const EMAIL_BAD = { title: '这不是有效的电子邮箱地址！', icon: 'none', duration: 2000 }
const EMPTY = { title: '内容不能为空' }

describe('profile sheet: input fields', () => {
  // Columns are the field number, the typed text, the expected key and data (null when saving is
  // stopped) and the expected toast. Empty text gives the format message for fields 5 and 10 but
  // the empty-content message for the other inputs, because the format checks run first.
  it.each([
    [2, '', null, EMPTY],
    [2, '酷酷的我', { key: 'username', data: '酷酷的我' }, null],
    [5, '13912345678', { key: 'phone', data: '13912345678' }, null],
    [5, '19912345678', { key: 'phone', data: '19912345678' }, null],
    [5, '12912345678', null, PHONE_BAD],
    [5, '1391234567', null, PHONE_BAD],
    [5, '1391234567a', null, PHONE_BAD],
    [5, '', null, PHONE_BAD],
    [6, '', null, EMPTY],
    [6, 'a1 #', { key: 'safeCode', data: 'a1 #' }, null],
    [7, '演示商贸有限公司', { key: 'company', data: '演示商贸有限公司' }, null],
    [8, '演示', { key: 'simplename', data: '演示' }, null],
    [8, '', null, EMPTY],
    [10, 'ab@cd.cn', { key: 'email', data: 'ab@cd.cn' }, null],
    [10, 'a.b_c-d@mail.example.com', { key: 'email', data: 'a.b_c-d@mail.example.com' }, null],
    [10, 'abcd.com', null, EMAIL_BAD],
    [10, 'ab@cd.c', null, EMAIL_BAD],
    [10, 'ab@cd.comcomc', null, EMAIL_BAD],
    [10, 'ab@@cd.com', null, EMAIL_BAD],
    [10, '', null, EMAIL_BAD],
  ])('field %s with %j', async (clickType, typed, expected, toast) => {
    // Starting from a non-empty value makes the rows with empty text prove that clearing the field
    // counts as an edit and does not fall back to the old value.
    const w = open({ clickType, propVal: 'old' })
    await w.find('input').setValue(typed)
    await save(w)
    // The type is added here from the field number, so the table rows need to list only key and
    // data.
    expect(sure(w)).toEqual(expected ? [{ type: clickType, ...expected }] : undefined)
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  it('starts from the current value, with the label line, placeholder and length limit of the field', () => {
    // The field number is passed as digit text on purpose: the sheet has to accept '5' just like
    // 5.
    const w = open({ clickType: '5', propVal: '13800138000' })
    expect(w.find('.user-sheet__label').text()).toBe('口令手机号码')
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('13800138000')
    expect(input.attributes('placeholder')).toBe('请输入口令手机号码')
    expect(w.find('.user-sheet__title').text()).toBe('标题')
  })

  it.each([
    [5, 11],
    [6, 6],
    [2, 32],
    [7, 64],
    [10, 32],
  ])('field %s keeps at most %s characters', async (clickType, max) => {
    const w = open({ clickType })
    // Three characters more than allowed are set by script, which a maxlength attribute alone
    // would not cut, so the component itself has to shorten the text.
    await w.find('input').setValue('1'.repeat(max + 3))
    expect((w.find('input').element as HTMLInputElement).value).toHaveLength(max)
  })

  it('field 2 has its own placeholder; the current value is saved unchanged when not edited', async () => {
    const w = open({ clickType: 2, propVal: '张伟' })
    expect(w.find('input').attributes('placeholder')).toBe('请输入名称')
    await save(w)
    expect(sure(w)).toEqual([{ type: 2, key: 'username', data: '张伟' }])
  })

  it('the close icon reports false and saves nothing', async () => {
    const w = open({ clickType: 2, propVal: 'x' })
    await w.find('.user-sheet__close').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
    expect(w.emitted('sure')).toBeUndefined()
  })
})

describe('profile sheet: wheels', () => {
  // Stands in for a finger turning the wheel by emitting the picker's change event with the row
  // now under the indicator. Ids start at 1 and follow the list order, so the index is the id
  // minus one: id 9 is index 8.
  const turnTo = async (w: VueWrapper, row: { id: number; name: string }) => {
    w.findComponent(Picker).vm.$emit('change', { columnIndex: 0, selectedValues: [row.id], selectedOptions: [row], selectedIndexes: [row.id - 1] })
    await flushPromises()
  }

  // Status may come as text or as a number. Anything but 1 or 2 leaves no row chosen, so saving at
  // once is stopped with the empty-content message.
  it.each([
    ['no status', '', null],
    ['status 1 (on)', '1', { id: 1, name: '开启安全码验证' }],
    ['status 2 (off)', 2, { id: 2, name: '关闭安全码验证' }],
    ['an unknown status', '0', null],
  ])('safety switch opened with %s and saved at once', async (_what, propVal, expected) => {
    const w = open({ clickType: 4, propVal })
    await save(w)
    expect(sure(w)).toEqual(expected ? [{ type: 4, key: 'safe', data: expected }] : undefined)
    expect(toasts()).toEqual(expected ? [] : [EMPTY])
  })

  it('the safety wheel stands on the row of the current status', async () => {
    const w = open({ clickType: 4, propVal: '2' })
    await flushPromises()
    // The text '2' has to become the number 2, since the wheel compares its value with the numeric
    // row ids.
    expect(w.findComponent(Picker).props('modelValue')).toEqual([2])
    expect(w.text()).toContain('关闭安全码验证')
  })

  it('turning the safety wheel chooses the row under the indicator', async () => {
    const w = open({ clickType: 4, propVal: '' })
    await turnTo(w, { id: 2, name: '关闭安全码验证' })
    await save(w)
    expect(sure(w)).toEqual([{ type: 4, key: 'safe', data: { id: 2, name: '关闭安全码验证' } }])
  })

  it('the industry wheel lists the 19 industries and gives id 1 when not turned', async () => {
    const w = open({ clickType: 11, propVal: '批发/供应链' })
    const columns = w.findComponent(Picker).props('columns') as Array<{ id: number; name: string }>
    expect(columns).toHaveLength(19)
    expect(columns[18]).toEqual({ id: 19, name: '其它行业' })
    await save(w)
    expect(sure(w)).toEqual([{ type: 11, key: 'bussiness', data: { id: 1, name: '互联网信息/IT技术' } }])
  })

  it('a turned industry wheel gives that row', async () => {
    const w = open({ clickType: 11 })
    await turnTo(w, { id: 9, name: '批发/供应链' })
    await save(w)
    expect(sure(w)).toEqual([{ type: 11, key: 'bussiness', data: { id: 9, name: '批发/供应链' } }])
  })
})

describe('profile sheet: address', () => {
  const regionInput = (w: VueWrapper) => w.find('.user-sheet__region input').element as HTMLInputElement

  it('saved with an empty region and an empty detail address still answers', async () => {
    const w = open({ clickType: 9 })
    await save(w)
    // The address field has no emptiness check, so untouched parts are handed over as an empty
    // list and empty text instead of raising a toast.
    expect(sure(w)).toEqual([{ type: 9, key: 'address', data: { pca: [], address: '' } }])
    expect(toasts()).toEqual([])
  })

  it('starts from the current region and address; the picker opens on that area', async () => {
    const w = open({ clickType: 9, propSelectVal: '浙江省-杭州市-西湖区', propPca: ['浙江省', '杭州市', '西湖区'], propAddress: '文三路 88 号' })
    expect(regionInput(w).value).toBe('浙江省-杭州市-西湖区')
    expect((w.find('.user-sheet__address textarea').element as HTMLTextAreaElement).value).toBe('文三路 88 号')
    await w.find('.user-sheet__region').trigger('click')
    await flushPromises()
    // The picker works with area codes while the sheet is given names; 330106 is the code that the
    // region table further down expects for these same three names.
    expect(w.findComponent(Area).props('modelValue')).toBe('330106')
  })

  it('a region choice becomes the three names and the text joined by "-"', async () => {
    const w = open({ clickType: 9, propAddress: '' })
    await w.find('.user-sheet__region').trigger('click')
    await flushPromises()
    // Emitting confirm directly makes the choice independent of the wheel's position. Only the
    // names may show up in the saved record; the codes are not part of it.
    w.findComponent(Area).vm.$emit('confirm', {
      selectedValues: ['440000', '440300', '440307'],
      selectedOptions: [
        { text: '广东省', value: '440000' },
        { text: '深圳市', value: '440300' },
        { text: '龙岗区', value: '440307' },
      ],
    })
    await flushPromises()
    expect(regionInput(w).value).toBe('广东省-深圳市-龙岗区')
    await w.find('.user-sheet__address textarea').setValue('科技园 9 栋')
    await save(w)
    expect(sure(w)).toEqual([{ type: 9, key: 'address', data: { pca: ['广东省', '深圳市', '龙岗区'], address: '科技园 9 栋' } }])
  })

  it("confirming the real picker hands over the names of the area it stands on", async () => {
    const w = open({ clickType: 9, propPca: ['江苏省', '苏州市', '吴中区'], propSelectVal: '江苏省-苏州市-吴中区' })
    await w.find('.user-sheet__region').trigger('click')
    await flushPromises()
    // Searched from document.body, so the button is found wherever in the page the picker is
    // drawn.
    const confirm = document.body.querySelector('.van-picker__confirm') as HTMLElement
    confirm.click()
    await flushPromises()
    expect(regionInput(w).value).toBe('江苏省-苏州市-吴中区')
    await save(w)
    expect(sure(w)?.[0]).toMatchObject({ data: { pca: ['江苏省', '苏州市', '吴中区'] } })
  })
})

describe('region data', () => {
  // When a lower level is unknown or empty, the code of the deepest level matched so far is used:
  // an unknown district in 杭州市 gives the city's 330100. An unknown province gives empty text, even
  // if the city and district names exist.
  it.each([
    [['浙江省', '杭州市', '西湖区'], '330106'],
    [['北京市', '北京市', '朝阳区'], '110105'],
    [['浙江省', '杭州市', '不存在区'], '330100'],
    [['浙江省', '', ''], '330000'],
    [['火星', '杭州市', '西湖区'], ''],
    // a city of that name in another province is not taken
    [['江苏省', '杭州市', '西湖区'], '320000'],
    ['', ''],
  ])('code of %j is %j', (names, code) => {
    expect(codeOfNames(names)).toBe(code)
  })

  it('names of a picker choice, with missing levels as empty text', () => {
    expect(namesOfOptions([{ text: '上海市' }, { text: '上海市' }, { text: '浦东新区' }])).toEqual(['上海市', '上海市', '浦东新区'])
    // A choice of one level is still filled up to three entries, so callers can rely on the
    // length.
    expect(namesOfOptions([{ text: '台湾省' }])).toEqual(['台湾省', '', ''])
    expect(regionText(['a', 'b', 'c'])).toBe('a-b-c')
  })
})
