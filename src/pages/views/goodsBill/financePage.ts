// The road every finance bill page follows around its header and money blocks: the mode from the route, the
// saved bill it loads, the footer balances, the save buttons with their tap guard, the save chain, the
// settlement hand-off of the fee sheets and the hand-over to the after-save page. The page's row of the
// finance table says what differs.
import { refusedForSettings } from './settingsGate'
import { defineComponent } from 'vue'
import store from '@/store'
import Fn from '@/common/function'
import { checkedAuth, clearOrderDetail } from '@/common/utils'
import { addBillCostDetail, addBillWriteOff, addBussinessBillPay } from '@/common/billApi'
import { billCodeIsRepeat, checkBill, getBillNumber, getCustomerInfo, getSubjectDate, moreThanDays } from '@/common/globalApi'
import { replyFailText, replyOrTold } from '@/common/callEnded'
import { keptEntryMethods } from '@/minixs/keptEntryPage'
import { $emit, $off, $on } from '@/platform/runtime'
import { buildUrl } from '@/platform/runtime/query'
import { financeBillRow, type FinanceBillRow } from './financeRows'
import { advancePayload, convertedBalances, feePayload, loadedFeeAccounts, partnerFromObj, plainTotal, rowsTotal, type FinanceMode } from './financeBill'
import { runFinanceChain, type FinanceClick, type FinanceFlag, type FinancePorts } from './financeChain'
import { loadMode } from './loadedBill'
import { readBillInfo } from './billRead'
import { lastingNotice, newSaveEntry } from './saveRetry'
import { AFTER_SAVE_PAGE, SETTLEMENT_PAGE, TAP_WINDOW_MS } from './goodsBillPage'
import { type Rec, has, isRec, formValue } from '@/common/records'

const rowsOf = (v: unknown): Rec[] => (Array.isArray(v) ? v : [])
const SAVES = { addBussinessBillPay, addBillWriteOff, addBillCostDetail }

/** Whether a loaded row refers to another bill (an order it belongs to). */
export const refersToBill = (rows: unknown) => rowsOf(rows).some((r) => has(r?.relationBill?.billCode))

export function useFinanceBillRoad(billType: string) {
  const row: FinanceBillRow = financeBillRow(billType)
  const fees = row.family === 'fees'
  return defineComponent({
    data() {
      return {
        row,
        billType: row.billType,
        form: { billType: row.billType, billId: '' as string | number, amountDue: 0 as number | string, advanceMoney: 0 as number | string },
        type: '' as string,
        /** how the page was opened: a reopened bill's entry is kept over a reload once the bill is read */
        loadKind: 'new' as string,
        orderDetail: {} as Rec,
        productList: [] as Rec[],
        payDetails: [] as Rec[],
        objectInfoList: [] as Rec[],
        formHeader: {} as Rec,
        disabledCurrency: false,
        /** why the partner's balances are not shown, when their read failed */
        balancesError: '',
        /** The fee sheets' accounts as the settlement page takes and returns them. */
        addAccountList: [] as Rec[],
        submitShow: false,
        saving: false,
        lastTap: 0,
        /** The automatic summary the last save body carried, for the header once the save went through. */
        pendingSummary: '',
        saveEntry: newSaveEntry(),
        pageAlive: true,
        listeners: {} as Record<string, ((...a: any[]) => void) | null>,
      }
    },
    computed: {
      /** The footer's total: the rows' amounts, each partial sum rounded. */
      billTotal(): number {
        const s = store.state as Rec
        return rowsTotal(fees ? s.objectList : s.accountList, 'money', this.moneyDecimal)
      },
      mode(): FinanceMode {
        return this.type === 'upd' ? 'edit' : this.type === 'one' ? 'copy' : 'new'
      },
    },
    onLoad(query: Record<string, string>) {
      const partner = partnerFromObj(query?.obj)
      // the internal fee sheet has no partner to take
      if (partner && row.billType !== '402') this.fromCustomerToBill(partner)
      const m = loadMode(query)
      this.type = m.kind === 'edit' ? 'upd' : m.kind === 'copy' ? 'one' : ''
      this.loadKind = m.kind
      if (m.kind === 'edit' || m.kind === 'copy') {
        this.form.billId = m.billId
        const reopened = m.kind === 'edit' && this.holdsKeptEntry('', m.billId)
        void this.loadSavedBill(m.billId, m.kind === 'edit' ? 'edit' : 'copy', String(query?.from ?? '')).then(() => {
          // a reload of a reopened bill: the bill is read again, then what was entered on it is offered over it
          if (reopened && this.pageAlive && this.orderDetail?.billInfo) void this.$nextTick(() => this.offerKeptEntry('', m.billId))
        })
      } else if (!partner) void this.$nextTick(() => this.offerKeptEntry())
      this.guardKeptEntry()
    },
    onShow() {
      this.listen('scrollTop', () => {
        const host = ((this.$el as HTMLElement | null)?.closest?.('.rt-body') as HTMLElement | null) ?? null
        if (host) host.scrollTop = 0
        const header = this.$refs.form as Rec | undefined
        if (header) header.showOrHidden = 2
      })
      if (row.billType === '402') {
        this.listen('setAccountList', (rows: unknown) => {
          this.addAccountList = rowsOf(rows).map((r) => ({ ...r }))
        })
      }
      void Promise.resolve(this.fromClearOrderToRecord?.()).catch(() => undefined)
      void this.$nextTick(() => {
        const header = this.$refs.form as Rec | undefined
        // the store's header copy is the header form's own record, which the checks read first
        if (header?.form) store.commit('STORAGEHEADER', header.form)
        // heard once after each show: the header applies the saved defaults again
        const once = () => {
          $off('defaultSettingback', once)
          if (this.listeners.defaultSettingback === once) this.listeners.defaultSettingback = null
          void (this.$refs.form as Rec | undefined)?.getDefaultSetting?.()
        }
        this.listen('defaultSettingback', once)
      })
    },
    onUnload() {
      this.pageAlive = false
      this.releaseKeptEntry()
      for (const [name, fn] of Object.entries(this.listeners)) if (fn) $off(name, fn)
      this.listeners = {}
      store.commit('CLEARBACKURL')
      if (fees) {
        // a fee sheet leaves no working bill behind for the next page
        clearOrderDetail()
        return
      }
      store.commit('CLEARHEADER')
      ;(store.state as Rec).accountList = []
    },
    onBackPress() {
      if (this.mixinBackTag === false) return false
      this.mixinPressBack()
      return true
    },
    methods: {
      ...keptEntryMethods({ route: row.route, billType: row.billType, pageFields: ['payDetails', 'objectInfoList', 'addAccountList', 'settlements'], keepsEdits: true }),
      /** An app-wide listener of this page: it replaces the page's earlier one and goes when the page closes. */
      listen(name: string, fn: (...a: any[]) => void) {
        const before = this.listeners[name]
        if (before) $off(name, before)
        this.listeners[name] = fn
        $on(name, fn)
      },

      /** The partner's balances could not be read: the message stands where they would, not 0. */
      balancesUnread(text: unknown) {
        this.balancesError = String(text ?? '')
      },

      updataTipMoney(report: unknown) {
        this.balancesError = ''
        const r = isRec(report) ? report : {}
        const first = Array.isArray(r.list) && isRec(r.list[0]) ? r.list[0] : null
        if (!row.balanceCaptions) return
        if (!first) {
          this.form.amountDue = 0
          this.form.advanceMoney = 0
          return
        }
        const terms = isRec(first.customerInfoIntercourse) ? { ...first.customerInfoIntercourse, ...first } : first
        Object.assign(this.form, convertedBalances(terms, r.exchangeRate, this.moneyDecimal, row.partner === 'supplier' ? 'supplier' : 'customer'))
      },

      Nodata(flag: unknown) {
        this.disabledCurrency = !!flag
      },

      menuTap(code: number) {
        void this.menuClick(code)
      },

      headerVm(): Rec | undefined {
        return this.$refs.form as Rec | undefined
      },

      /** A money block of the page; the view places the blocks in a loop, where a reference is a list. */
      blockRef(name: string): Rec | undefined {
        const r = this.$refs[name] as Rec | Rec[] | undefined
        return (Array.isArray(r) ? r[0] : r) as Rec | undefined
      },

      /** The partner's current balances, converted with the header's rate; a refusal is told and changes nothing. */
      async currentBalances(unitId: unknown) {
        if (!has(unitId) || !row.balanceCaptions) return
        const reply = await replyOrTold(getCustomerInfo({ customerId: formValue(unitId), sidebar: 1 }))
        if (!this.pageAlive) return
        if (!reply || Number(reply.code) !== 2000) {
          if (reply && has(reply.msg)) Fn.toast(String(reply.msg))
          this.balancesError = replyFailText(reply)
          return
        }
        // the header's rate once it has one, else the loaded bill's
        const headerRate = this.headerVm()?.form?.exchangeRate
        const rate = has(headerRate) ? headerRate : this.orderDetail?.billInfo?.exchangeRate
        this.balancesError = ''
        Object.assign(this.form, convertedBalances(reply.data?.info, rate, this.moneyDecimal, row.partner === 'supplier' ? 'supplier' : 'customer'))
      },

      /** A saved bill read to edit or copy: header, rows and, on fee sheets, the accounts it paid with. */
      async loadSavedBill(billId: string, kind: 'edit' | 'copy', from: string) {
        const info = await readBillInfo(billId, () => this.pageAlive)
        if (!info) return
        const mode: FinanceMode = kind
        const detail: Rec = { ...info, orderType: 'getOrderDetails' }
        if (kind === 'copy') detail.params = 'allot'
        else if (row.honoursFrom) detail.params = from === 'sale-order' ? 'sale-order' : ''
        this.orderDetail = detail
        const lines = rowsOf(info.billDetailInfo)
        this.productList = lines
        const unit = info.billInfo?.settlementCostomerId
        if (fees) {
          this.addAccountList = loadedFeeAccounts(info, mode)
          $emit('getOrderDetails', detail)
          store.commit('UPDATEOBJECTLIST', { list: JSON.parse(JSON.stringify(lines)), type: 'upd', billType: row.billType, upOrDown: 'up' })
          if (kind === 'edit') store.commit('UPDATEACCOUNTLIST', { list: rowsOf(info.payDetailInfo), type: 'upd', billType: row.billType, upOrDown: 'up' })
          return
        }
        if (kind === 'edit') {
          this.showAdvanceMoney()
          if (row.partner === 'supplier') void this.currentBalances(unit)
        } else {
          this.disabledCurrency = true
          if (row.partner === 'supplier') this.showAdvanceMoney()
          void this.currentBalances(unit)
        }
        $emit('getOrderDetails', detail)
        store.commit('UPDATEACCOUNTLIST', { list: JSON.parse(JSON.stringify(lines)), type: kind === 'edit' ? 'upd' : 'one', billType: row.billType, upOrDown: 'up' })
        if (kind === 'edit') {
          setTimeout(() => {
            if (this.pageAlive && refersToBill(lines)) this.disabledCurrency = true
          }, 0)
        }
      },

      /** The save buttons and the settlement page's hand-back: one save at a time, no second tap within 2000 ms. */
      submit(click: FinanceClick, flag?: FinanceFlag, accounts?: Rec[]): Promise<unknown> | undefined {
        const now = Date.now()
        if (this.saving) return undefined
        if (refusedForSettings(this)) return undefined
        if (flag !== '-1' && now - this.lastTap <= TAP_WINDOW_MS) return undefined
        this.lastTap = now
        this.saving = true
        return runFinanceChain(this.chainPorts(), click, flag, accounts).finally(() => {
          this.saving = false
        })
      },

      /**
       * The summary a body carries: the header's, else the automatic one. It enters the header only once the save
       * went through, so a refused save leaves the header as it was.
       */
      billSummary(header: Rec, forSaving: boolean): string {
        const typed = has(header.summary) ? String(header.summary) : ''
        const enabled = (store.state as Rec).billParameterObj?.bill_3_6 === true
        const auto = typed || !enabled ? '' : String(this.getAutoSummary(true) ?? '')
        if (forSaving) this.pendingSummary = auto
        return typed || auto
      },

      extractOrderParameter(click: FinanceClick, preview: unknown, accounts?: Rec[]): Rec {
        const vm = this.headerVm()
        const header: Rec = vm?.form ?? {}
        const s = store.state as Rec
        const base = {
          billType: row.billType,
          click,
          mode: this.mode,
          header,
          customList: vm?.customList,
          files: (this.$refs.upload as Rec | undefined)?.fileList,
          loaded: this.orderDetail ?? {},
          summary: this.billSummary(header, !preview),
          saveKey: this.saveEntry.key,
        }
        if (fees) {
          return feePayload({
            ...base,
            rows: s.objectList,
            accounts,
            loadedAccounts: this.addAccountList,
            deleted: this.blockRef('objectInfo')?.delAccountList,
            moneyDecimal: this.moneyDecimal,
          })
        }
        return advancePayload({ ...base, rows: s.accountList, deleted: this.blockRef('accountInfo')?.delAccountList, totalMoney: plainTotal(s.accountList) })
      },

      chainPorts(): FinancePorts {
        const s = store.state as Rec
        return {
          row,
          storedHeader: () => (isRec(s.storageHeaderData) ? s.storageHeaderData : isRec(s.formHeader) ? s.formHeader : ''),
          header: () => this.headerVm()?.form ?? {},
          customList: () => (Array.isArray(this.headerVm()?.customList) ? this.headerVm()!.customList : []),
          revealCustomField: (index: number) => void this.headerVm()?.revealCustom?.(index),
          validateHeader: async () => {
            const refs = this.headerVm()?.$refs?.formRefs as Rec | undefined
            if (!refs?.validate) return true
            try {
              await refs.validate()
              return true
            } catch {
              return false
            }
          },
          rows: () => rowsOf(fees ? s.objectList : s.accountList),
          take: (accounts) => {
            this.formHeader = this.headerVm()?.form ?? {}
            if (fees) {
              this.objectInfoList = rowsOf(s.objectList)
              this.payDetails = rowsOf(accounts)
            } else {
              this.payDetails = rowsOf(s.accountList)
            }
          },
          billId: () => (this.type === 'upd' ? this.form.billId : ''),
          feeTotal: () => rowsTotal(s.objectList, 'money', this.moneyDecimal),
          moneyDecimal: () => this.moneyDecimal,
          settings: () => ({ moreThanDays: s.configseeting?.moreThanDays, promiseBillCodeRepeat: s.configseeting?.promiseBillCodeRepeat }),
          permitted: (id) => checkedAuth(id),
          services: { getSubjectDate, moreThanDays, billCodeIsRepeat, getBillNumber, checkBill, save: SAVES[row.save] },
          toast: (t) => Fn.toast(t),
          // a closed dialog frees the buttons at once, as it frees the app's tap guard
          modal: (title, content, align) =>
            Fn.modal(title, content, undefined, undefined, align ?? 'center').finally(() => {
              this.lastTap = 0
            }),
          notice: (t) => {
            void lastingNotice(t).then(() => {
              this.lastTap = 0
            })
          },
          payload: (click, forSaving, accounts) => this.extractOrderParameter(click, forSaving ? '' : 1, accounts),
          openSettlementPopup: () => {
            this.submitShow = true
          },
          saved: (billId, click) => this.addOrder(billId, click),
          entry: this.saveEntry,
        }
      },

      /** A saved bill: the working bill is cleared and the page goes on as a new bill, after the after-save page. */
      addOrder(billId: unknown, click: FinanceClick) {
        const header = this.headerVm()?.form
        if (this.pendingSummary && header && !has(header.summary)) header.summary = this.pendingSummary
        this.pendingSummary = ''
        if (row.billType === '402' && header) header.summary = ''
        this.dropKeptEntry()
        this.saveEntry = newSaveEntry()
        clearOrderDetail()
        this.type = ''
        this.orderDetail = {}
        this.form.billId = ''
        this.productList = []
        this.payDetails = []
        this.objectInfoList = []
        this.addAccountList = []
        this.submitShow = false
        for (const ref of ['accountInfo', 'objectInfo']) {
          const block = this.blockRef(ref)
          if (block && Array.isArray(block.delAccountList)) block.delAccountList = []
        }
        if (!has(billId)) return
        setTimeout(() => {
          if (this.pageAlive) Fn.navTo('navigate', buildUrl(AFTER_SAVE_PAGE, { billId: String(billId), save: click === 1 ? '1' : '2' }))
        }, 0)
      },

      goSettlementInformation() {
        this.submitShow = false
        const data = { billType: row.billType, addAccountList: this.addAccountList ?? [], computedObjectTotalMoney: this.billTotal }
        Fn.navTo('navigate', buildUrl(SETTLEMENT_PAGE, { data: JSON.stringify(data) }))
      },

      /** 401: a partner chosen in a fee row's assist items becomes the header's settlement unit. */
      updateHeaderCustomerName(p: Rec) {
        const header = this.headerVm()?.form
        if (!header || !isRec(p)) return
        header.settlementCostomerId = p.customerId
        header.settlementCostomerName = p.customerName
        header.type = p.type
        store.commit('STORAGEHEADER', header)
      },
    },
  })
}
