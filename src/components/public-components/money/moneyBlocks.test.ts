// The money blocks of receipts, payments and fee sheets, each placed in a small host page that answers
// their events the way the finance bill pages do.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Created by `vi.hoisted` because the mock factories below read it before the module's ordinary
 * constants exist. `listeners` stands in for the event bus, so a test can send a bus event to the
 * mounted block through `fire`.
 */
const m = vi.hoisted(() => ({
  listeners: new Map<string, Array<(...a: any[]) => void>>(),
  toast: vi.fn(),
  modal: vi.fn(async () => 'confirm'),
  accounts: vi.fn(),
  subjects: vi.fn(),
  custom: vi.fn(),
}))
vi.mock('@/platform/runtime', () => ({
  // Each change stores a new array, so a block that registers or leaves while `fire` is looping
  // does not disturb that loop.
  $on: (name: string, fn: (...a: any[]) => void) => m.listeners.set(name, [...(m.listeners.get(name) ?? []), fn]),
  // Removal goes by function identity: a listener goes away only if the same reference is passed
  // that was given to `$on`.
  $off: (name: string, fn: (...a: any[]) => void) => m.listeners.set(name, (m.listeners.get(name) ?? []).filter((f) => f !== fn)),
  $emit: vi.fn(),
  getCurrentPages: () => [],
}))
// This toast and the one of the common module below both end in `m.toast`, so the tests need not
// know which of them a block calls.
vi.mock('@/platform/ui', () => ({ showToast: ({ title }: Rec) => m.toast(title), showModal: vi.fn() }))
// The dialog's arguments are dropped. It answers 'confirm' unless a test queues a 'cancel' for the
// next call.
vi.mock('@/common/function', () => ({ default: { toast: (t: string) => m.toast(t), modal: () => m.modal() } }))
vi.mock('@/common/billApi', () => ({ listBussinessAccountSubjectBalancePageInfo: m.accounts, getSubjectPageInfo: m.subjects }))
vi.mock('@/common/loginApi', () => ({ listBussinessCustomPageInfo: m.custom }))

import store from '@/store'
import AccountInfo from '../account-info.vue'
import SettleMentOrder from '../settlement-order.vue'
import ObjectInfo from '../widgets/object-info.vue'
import assistDialog from '../popups/assistDialog.vue'
import type { Rec } from '@/common/records'

const ok = (info: unknown) => ({ code: 2000, msg: '', data: { info } })
const state = store.state as Rec
/**
 * Stands in for the bill engine's mixin: the decimals are 2, which is why 12.3456 becomes 12.35 in
 * the tests below.
 */
const engine = { computed: { numberDecimal: () => 2, priceDecimal: () => 2, moneyDecimal: () => 2 } }
/**
 * The choosers are stubs and never emit a choice, so the tests call the dialog's `chosen` method
 * themselves.
 */
const stubs = { multipleTree: true, staffLabelChoose: true, listRadioChoose: true }
/**
 * Calls whatever is registered at this moment. Without a mounted block it does nothing and raises
 * no error.
 */
const fire = (name: string, payload: unknown) => (m.listeners.get(name) ?? []).forEach((f) => f(payload))

const CASH = { subjectId: 1, number: '1000', name: '默认现金' }
/**
 * An account's `auxiliaryType` lists the assist items it needs. This one can be filled from the
 * header party alone, while the next also needs a typed quantity.
 */
const RECEIVABLE = { subjectId: 7, number: '1122', name: '应收账款', auxiliaryType: [{ name: '往来单位' }] }
const WITH_QTY = { subjectId: 8, number: '1221', name: '其他应收款', auxiliaryType: [{ name: '往来单位' }, { name: '数量' }] }
/**
 * The blank after 部门 belongs to the data. The captions are looked up with it, and it reappears in
 * the message "部门 不能为空".
 */
const DEPT_ONLY = { subjectId: 9, number: '1403', name: '代收款', auxiliaryType: [{ name: '部门 ' }, { name: '其它' }] }

/** A receipt-like host: writes the chosen party into its header record and unlocks its currency on Nodata. */
function receiptHost(block: object, props: Rec) {
  return defineComponent({
    // The currency starts locked, so a test can tell whether `Nodata` arrived by looking at this
    // flag.
    data: () => ({ disabledCurrency: true, header: { settlementCostomerId: '', settlementCostomerName: '' } as Rec }),
    methods: {
      fatherMethods() {
        return { customerName: this.header.settlementCostomerName, customerId: this.header.settlementCostomerId }
      },
    },
    render() {
      return h(block, {
        ref: 'block',
        ...props,
        onNodata: (v: boolean) => (this.disabledCurrency = v),
        // The party is written to the header record and the same record is committed to the store,
        // so host and store agree on the unit when a second party is chosen.
        onUpdateHeaderCustomerName: (p: Rec) => {
          this.header.settlementCostomerId = p.customerId
          this.header.settlementCostomerName = p.customerName
          store.commit('STORAGEHEADER', this.header)
        },
      })
    },
  })
}

/**
 * Shared by `mountHost`, `blockVm` and `chooseAccount`: they work on the wrapper mounted last
 * through `mountHost`.
 */
let w: VueWrapper<any>
async function mountHost(block: object, props: Rec) {
  w = mount(receiptHost(block, props), { global: { mixins: [engine], stubs }, attachTo: document.body })
  await flushPromises()
  return w
}
const blockVm = () => (w.vm.$refs.block as Rec)

/**
 * Goes the whole way through the account sheet: open it from the row, tap its single entry, then
 * confirm. The reply has to be set first because opening the sheet loads the list.
 */
async function chooseAccount(row: number, account: Rec) {
  m.accounts.mockResolvedValue(ok({ list: [account], total: 1 }))
  await w.findAll('.acc__number')[row].trigger('click')
  await flushPromises()
  await w.find('.subject-sheet__row').trigger('click')
  await w.find('.subject-sheet__sure').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Most tests leave their block mounted, so its listeners would otherwise still answer events
  // fired by a later test.
  m.listeners.clear()
  for (const f of [m.toast, m.accounts, m.subjects, m.custom]) f.mockReset()
  // The reset also removes a queued 'cancel' that was not used; the next line restores the default
  // answer.
  m.modal.mockReset()
  m.modal.mockResolvedValue('confirm')
  m.custom.mockResolvedValue(ok({ list: [] }))
  store.commit('STORAGEHEADER', '')
  state.accountList = []
  state.settlementList = []
  state.objectList = []
})

describe('account rows', () => {
  // Fills in the fields of an account row that a test does not care about. Every row gets its own
  // `customClearList` array.
  const rows = (...extra: Rec[]) => extra.map((e) => ({ money: 0, detailId: 0, accountNumber: '', accountName: '', subjectId: '', customClearList: [], ...e }))

  it('takes an account without assist items at once and one with only 往来单位 from the header', async () => {
    state.accountList = rows({}, {})
    store.commit('STORAGEHEADER', { settlementCostomerId: 3, settlementCostomerName: '万和超市' })
    await mountHost(AccountInfo, { billType: '502' })
    await chooseAccount(0, CASH)
    expect(state.accountList[0]).toMatchObject({ accountNumber: '1000', accountName: '默认现金', subjectId: 1 })
    // 往来单位 is the only item and the header already names 万和超市, so the row is completed without the
    // dialog opening.
    await chooseAccount(1, RECEIVABLE)
    expect(w.findComponent(assistDialog).props('show')).toBe(false)
    expect(state.accountList[1]).toMatchObject({ accountNumber: '1122', auxiliary: '万和超市', assistList: [{ name: '往来单位', summary: '万和超市', customerId: 3 }] })
  })

  it('stops the immediate save at an empty item and saves the dialog with the quantity made whole', async () => {
    state.accountList = rows({})
    store.commit('STORAGEHEADER', { settlementCostomerId: 3, settlementCostomerName: '万和超市' })
    await mountHost(AccountInfo, { billType: '502' })
    // The header supplies 往来单位 but nothing supplies 数量, so the immediate save stops with a message
    // and leaves the dialog open for it.
    await chooseAccount(0, WITH_QTY)
    expect(m.toast).toHaveBeenCalledWith('数量不能为空')
    const dialog = w.findComponent(assistDialog)
    expect(dialog.props('show')).toBe(true)
    const qty = w.find('.assist__item[data-caption="数量"] input')
    // The quantity does not go below zero: -3 becomes 0 when the field is left. The saved text
    // joins both items with a blank, "万和超市 0".
    await qty.setValue('-3')
    await qty.trigger('blur')
    await w.find('.assist__save').trigger('click')
    expect(state.accountList[0]).toMatchObject({ accountNumber: '1221', auxiliary: '万和超市 0' })
  })

  it('keeps the header unit when the items hold no 往来单位, and refuses empty choices', async () => {
    state.accountList = rows({})
    store.commit('STORAGEHEADER', { settlementCostomerId: 3, settlementCostomerName: '万和超市' })
    await mountHost(AccountInfo, { billType: '502' })
    await chooseAccount(0, DEPT_ONLY)
    const dialog = w.findComponent(assistDialog)
    // The tap has to come before `chosen`, whose payload carries only the list and not the item it
    // is meant for.
    await w.find('.assist__item[data-caption="部门 "] input').trigger('click')
    ;(dialog.vm as Rec).chosen({ list: [] })
    await w.find('.assist__item[data-caption="其它"] input').setValue('备')
    await w.find('.assist__save').trigger('click')
    // The empty choice left the department unfilled, so the save is refused although the other
    // item has its text.
    expect(m.toast).toHaveBeenLastCalledWith('部门 不能为空')
    await w.find('.assist__item[data-caption="部门 "] input').trigger('click')
    ;(dialog.vm as Rec).chosen({ list: [{ departmentId: 4, name: '销售部' }] })
    await w.find('.assist__save').trigger('click')
    // `toMatchObject` compares array lengths too, so this also proves that exactly two assist
    // items were saved.
    expect(state.accountList[0]).toMatchObject({ auxiliary: '销售部 备', assistList: [{ departmentId: 4 }, { summary: '备' }] })
    // With no 往来单位 among the items, saving must leave the header's party as it was.
    expect(state.storageHeaderData).toMatchObject({ settlementCostomerId: 3, settlementCostomerName: '万和超市' })
  })

  it('sends a first partner choice to the header and refuses a second one', async () => {
    state.accountList = rows({})
    // The header is empty here, so the immediate save cannot find a party and the dialog opens.
    // The first choice then becomes the header's party.
    await mountHost(AccountInfo, { billType: '503' })
    await chooseAccount(0, RECEIVABLE)
    const dialog = w.findComponent(assistDialog)
    expect(dialog.props()).toMatchObject({ show: true, partyKind: 7, partyType: '01' })
    await w.find('.assist__item[data-caption="往来单位"] input').trigger('click')
    ;(dialog.vm as Rec).chosen({ list: [{ customerId: 5, name: '恒达供应' }] })
    expect(w.vm.header).toMatchObject({ settlementCostomerId: 5, settlementCostomerName: '恒达供应' })
    await w.find('.assist__item[data-caption="往来单位"] input').trigger('click')
    ;(dialog.vm as Rec).chosen({ list: [{ customerId: 6, name: '别家' }] })
    expect(m.toast).toHaveBeenCalledWith('往来单位和表头必须一致')
    // The refused second choice must not have replaced the first, so the row is saved with
    // customer 5 and not 6.
    await w.find('.assist__save').trigger('click')
    expect(state.accountList[0]).toMatchObject({ auxiliary: '恒达供应', assistList: [{ customerId: 5 }] })
  })

  it('caps, rounds and totals amounts; a row without account is locked', async () => {
    state.accountList = rows({ accountNumber: '1000', accountName: '现金' }, { accountNumber: '1005', accountName: '微信' }, {})
    await mountHost(AccountInfo, { billType: '502' })
    const inputs = w.findAll('.acc__money')
    // The cap of 1000000000000 applies while typing, before the field is left. Rounding waits for
    // the blur, where 12.3456 becomes 12.35.
    await inputs[0].setValue('50000000000000')
    expect(state.accountList[0].money).toBe(1000000000000)
    await inputs[0].setValue('12.3456')
    await inputs[0].trigger('blur')
    expect(state.accountList[0].money).toBe(12.35)
    await inputs[0].setValue('5')
    await inputs[0].trigger('blur')
    await inputs[1].setValue('3')
    await inputs[1].trigger('blur')
    // The first row's earlier amounts were overwritten, so the total is 5 + 3 = 8.
    expect(blockVm().accountTotal).toBe(8)
    expect(w.find('.acc__total-value').text()).toBe('8')
    expect(inputs[2].attributes('disabled')).toBeDefined()
    // The input of a row without an account is disabled, so the tap goes to the cell around it,
    // which explains what is missing.
    await w.findAll('.acc__amount')[2].trigger('click')
    expect(m.toast).toHaveBeenCalledWith('请选择账号')
  })

  it('records stored rows deleted in an edit and unlocks the currency when nothing is left', async () => {
    // `detailId` 41 marks a stored row. A row with 0 has no stored record, so deleting it must add
    // nothing to `delAccountList`.
    state.accountList = rows({ detailId: 41 }, { detailId: 0 })
    state.settlementList = [{ billId: 1 }]
    await mountHost(AccountInfo, { billType: '502', type: 'upd' })
    await w.findAll('.acc__del')[0].trigger('click')
    await flushPromises()
    // The first deletion moved the second row up, so index 0 is now the row with `detailId` 0.
    await w.findAll('.acc__del')[0].trigger('click')
    await flushPromises()
    expect(blockVm().delAccountList).toEqual([41])
    // All account rows are gone, but a settlement row is still there, so the currency stays
    // locked.
    expect(w.vm.disabledCurrency).toBe(true)
    state.accountList = rows({ detailId: 42 })
    state.settlementList = []
    await flushPromises()
    // Only the next question is answered with 'cancel', which keeps the row. The second tap gets
    // the default 'confirm' and deletes it, leaving both lists empty and the currency unlocked.
    m.modal.mockResolvedValueOnce('cancel')
    await w.find('.acc__del').trigger('click')
    await flushPromises()
    expect(state.accountList).toHaveLength(1)
    await w.find('.acc__del').trigger('click')
    await flushPromises()
    expect(blockVm().delAccountList).toEqual([41, 42])
    expect(w.vm.disabledCurrency).toBe(false)
  })

  it('adds empty rows with the custom fields on advances, and renames the party in assist texts', async () => {
    m.custom.mockResolvedValue(ok({ list: [{ customId: 1, name: '备注', type: 1 }] }))
    await mountHost(AccountInfo, { billType: '504', showNewSubject: true })
    await w.find('.acc__add').trigger('click')
    await flushPromises()
    // The custom fields of bill type 504 are requested under object type 50401.
    expect(m.custom).toHaveBeenCalledWith({ objectType: '50401', status: 1 })
    expect(state.accountList).toEqual([expect.objectContaining({ money: 0, detailId: 0, billType: '504', customClearList: [expect.objectContaining({ name: '备注', value: '' })] })])
    expect(w.text()).toContain('请选择账户')
    // Without this the first block would stay registered and would also handle the rename events
    // fired below.
    w.unmount()

    state.accountList = rows({ auxiliary: '甲 乙 甲', accountNumber: '1' })
    await mountHost(AccountInfo, { billType: '502' })
    fire('updatePayOrCollectAccountAssistListCustomer', { form: { customerName: '丙' }, oldCustomerName: '甲' })
    // Only the first match is renamed, so the last 甲 stays.
    expect(state.accountList[0].auxiliary).toBe('丙 乙 甲')
    // An empty old name must be skipped: replacing an empty string would put 丁 in front of the
    // text, since it matches at position 0.
    fire('updatePayOrCollectAccountAssistListCustomer', { form: { customerName: '丁' }, oldCustomerName: '' })
    expect(state.accountList[0].auxiliary).toBe('丙 乙 甲')
  })

  // Two different blocks go through the same check; `list` names the store array that each of them
  // edits.
  it.each([
    { name: 'advance account rows', block: AccountInfo, billType: '505', list: 'accountList', row: { accountNumber: '1001', accountName: '现金', money: 5 } },
    { name: 'external fee rows', block: ObjectInfo, billType: '401', list: 'objectList', row: { accountNumber: '6601', accountName: '运费', money: 5 } },
  ])('$name show the custom fields their save asks for, and keep what is typed', async ({ block, billType, list, row }) => {
    state[list] = [{ ...row, customClearList: [{ name: '用途', type: 1, isRequired: 1, value: '' }] }]
    await mountHost(block, { billType, showNewSubject: true })
    const cell = w.find('.row-custom__cell[data-caption="用途"]')
    expect(cell.exists()).toBe(true)
    await cell.find('.row-custom__input').setValue('差旅')
    await cell.find('.row-custom__input').trigger('blur')
    expect(state[list][0].customClearList[0].value).toBe('差旅')
  })

  it('cleans custom number fields of the rows when they are left', async () => {
    // Type 3 ends with two decimals and type 2 with digits only. ".5" loses its leading point and
    // becomes "5.00", and "12a3" becomes "123".
    state.accountList = rows({ accountNumber: '1', customClearList: [{ name: '折算', type: 3, value: '' }, { name: '件数', type: 2, value: '' }] })
    await mountHost(AccountInfo, { billType: '502' })
    const [dec, int] = w.findAll('.row-custom__input')
    await dec.setValue('.5')
    await dec.trigger('blur')
    await int.setValue('12a3')
    await int.trigger('blur')
    expect(state.accountList[0].customClearList.map((f: Rec) => f.value)).toEqual(['5.00', '123'])
  })
})

describe('settlement rows', () => {
  it('cuts an entry to what is open and rounds what it keeps', async () => {
    // 100 is still open on this bill, so an entry of 150 is cut to 100 with a message, while
    // 12.3456 is within the limit and is only rounded.
    state.settlementList = [{ billCode: 'A', billType: 202, unsettledAmount: 100, theSettlement: '' }]
    await mountHost(SettleMentOrder, { billType: '502', exchangeRate: 1 })
    const entry = w.find('.settle-rows__entry')
    await entry.setValue('150')
    await entry.trigger('blur')
    expect(m.toast).toHaveBeenCalledWith('本次结算金额不能大于未结算金额')
    expect(state.settlementList[0].theSettlement).toBe(100)
    await entry.setValue('12.3456')
    await entry.trigger('blur')
    expect(state.settlementList[0].theSettlement).toBe(12.35)
    expect(blockVm().computedsettlTotal).toBe(12.35)
  })

  it('switches the mode at once without rows, and after asking with rows', async () => {
    state.accountList = [{ money: 5 }]
    const onFlag = vi.fn()
    // Mounted without the host page, so that the spy receives the mode event directly.
    w = mount(SettleMentOrder, { props: { billType: '502', onTypesOfSeetlements: onFlag }, global: { mixins: [engine], stubs } })
    await w.find('.settle-rows__mode').trigger('click')
    await flushPromises()
    expect(onFlag).toHaveBeenLastCalledWith(false)
    // Only settlement rows make the switch ask. The account row alone does not, and it survives
    // this switch.
    expect(state.accountList).toHaveLength(1)
    expect(m.modal).not.toHaveBeenCalled()

    state.settlementList = [{ billId: 1, qty: 10, settledNum: 4, theSettlement: 0 }]
    m.modal.mockResolvedValueOnce('cancel')
    await w.find('.settle-rows__mode').trigger('click')
    await flushPromises()
    // Cancelling sends no further event and leaves the mode as the first switch set it.
    expect(onFlag).toHaveBeenCalledTimes(1)
    expect(state.num_settlement).toBe(false)
    await w.find('.settle-rows__mode').trigger('click')
    await flushPromises()
    expect(onFlag).toHaveBeenLastCalledWith(true)
    // A confirmed switch empties both lists, the account rows included, unlike the switch made
    // without settlement rows.
    expect(state.settlementList).toEqual([])
    expect(state.accountList).toEqual([])
  })

  it('records deleted stored rows and sends Nodata only when no rows of either kind are left', async () => {
    // `relationId` 71 is a stored row and gets recorded when deleted; 0 is not. The remaining
    // account row is what holds `Nodata` back.
    state.settlementList = [{ billId: 1, relationId: 71 }, { billId: 2, relationId: 0 }]
    state.accountList = [{ money: 1 }]
    const onNodata = vi.fn()
    w = mount(SettleMentOrder, { props: { onNodata }, global: { mixins: [engine], stubs } })
    await w.findAll('.settle-rows__del')[0].trigger('click')
    await flushPromises()
    await w.findAll('.settle-rows__del')[0].trigger('click')
    await flushPromises()
    expect((w.vm as Rec).delSettlementList).toEqual([71])
    expect(onNodata).not.toHaveBeenCalled()
    expect(w.find('.settle-rows__mode').exists()).toBe(false)
  })
})

describe('fee subject rows', () => {
  // The defaults of a fee row. An empty `costId` means there is no stored line to record when the
  // row is deleted.
  const feeRow = (e: Rec = {}) => ({ costId: '', subjectId: '', money: '', accountName: '', accountNumber: '', summary: '', customClearList: [], ...e })
  const PARTY_FEE = { subjectId: 90, number: '6601', name: '运费', auxiliaryType: [{ name: '往来单位' }, { name: '数量' }] }
  const PLAIN_FEE = { subjectId: 91, number: '6602', name: '杂费' }

  // Stops after the tap on the entry, without confirming. A subject with assist items opens the
  // dialog from there, while a plain one still needs 确定.
  async function tapSubject(row: number, subject: Rec) {
    m.subjects.mockResolvedValue(ok({ list: [subject], total: 1 }))
    await w.findAll('.fee__subject')[row].trigger('click')
    await flushPromises()
    expect(m.subjects).toHaveBeenLastCalledWith({ currentPage: 1, pageSize: 10, sign: 3, mobileFees: 1 })
    await w.find('.subject-sheet__row').trigger('click')
    await flushPromises()
  }

  it('prefills the header unit on an external sheet and keeps the unit on a second party', async () => {
    // The amount of 9 is entered before any subject is chosen and has to survive both subject
    // changes below.
    state.objectList = [feeRow({ money: 9 }), feeRow()]
    store.commit('STORAGEHEADER', { settlementCostomerId: 3, settlementCostomerName: '万和超市', type: '02' })
    await mountHost(ObjectInfo, { billType: '401', showNewSubject: true })
    await tapSubject(0, PARTY_FEE)
    const dialog = w.findComponent(assistDialog)
    expect(dialog.props()).toMatchObject({ show: true, partyLocked: true, partySelectedType: '02' })
    expect((w.find('.assist__item[data-caption="往来单位"] input').element as HTMLInputElement).value).toBe('万和超市')
    await w.find('.assist__item[data-caption="往来单位"] input').trigger('click')
    ;(dialog.vm as Rec).chosen({ list: [{ customerId: 8, name: '别家', type: '01' }] })
    expect(m.toast).toHaveBeenCalledWith('往来单位和表头必须一致')
    const qty = w.find('.assist__item[data-caption="数量"] input')
    // The quantity is rounded to a whole number when left, so 2.6 gives 3 and the summary "万和超市
    // 3".
    await qty.setValue('2.6')
    await qty.trigger('blur')
    await w.find('.assist__save').trigger('click')
    expect(state.objectList[0]).toMatchObject({ accountNumber: '6601', summary: '万和超市 3', money: 9 })

    // a subject without assist items reaches the row through 确定 only, keeping the old assist text
    await tapSubject(0, PLAIN_FEE)
    expect(state.objectList[0].accountNumber).toBe('6601')
    await w.find('.subject-sheet__sure').trigger('click')
    expect(state.objectList[0]).toMatchObject({ accountNumber: '6602', summary: '万和超市 3', money: 9 })
  })

  it('rounds amounts when left, refuses a row without subject and totals for display', async () => {
    state.objectList = [feeRow({ accountNumber: '6601' }), feeRow()]
    await mountHost(ObjectInfo, { billType: '402' })
    // With no amount entered the total is blank, not 0.
    expect(w.find('.fee__total-value').text()).toBe('')
    const [a, b] = w.findAll('.fee__money')
    await a.setValue('2000000000000')
    // While typing, the capped amount is still a string. Leaving the field turns it into a number,
    // as the next check shows.
    expect(state.objectList[0].money).toBe('1000000000000')
    // Negative amounts are allowed here. At two decimals -1.005 ends as -1, not -1.01.
    await a.setValue('-1.005')
    await a.trigger('blur')
    expect(state.objectList[0].money).toBe(-1)
    expect(b.attributes('disabled')).toBeDefined()
    await w.findAll('.fee__amount')[1].trigger('click')
    expect(m.toast).toHaveBeenCalledWith('请先选择费用科目')
    await a.setValue('8.5')
    await a.trigger('blur')
    expect(w.find('.fee__total-value').text()).toBe('8.5')
  })

  it('renames the party on external sheets only and records deleted stored lines', async () => {
    state.objectList = [feeRow({ summary: '甲 1', costId: 31 }), feeRow({ costId: '' })]
    await mountHost(ObjectInfo, { billType: '401', type: 'upd', showNewSubject: true })
    fire('updatePayOrCollectAccountAssistListCustomer', { form: { customerName: '乙' }, oldCustomerName: '甲' })
    expect(state.objectList[0].summary).toBe('乙 1')
    // Deleting from the end keeps index 0 pointing at the stored row. The row without a `costId`
    // leaves no trace, so only 31 is recorded.
    await w.findAll('.fee__del')[1].trigger('click')
    await flushPromises()
    await w.findAll('.fee__del')[0].trigger('click')
    await flushPromises()
    expect(blockVm().delAccountList).toEqual([31])
    // Takes the external sheet's block off the bus, so the event fired next can reach only the 402
    // block, which must leave the summary alone.
    w.unmount()

    state.objectList = [feeRow({ summary: '甲 1' })]
    await mountHost(ObjectInfo, { billType: '402' })
    fire('updatePayOrCollectAccountAssistListCustomer', { form: { customerName: '乙' }, oldCustomerName: '甲' })
    expect(state.objectList[0].summary).toBe('甲 1')
  })
})
