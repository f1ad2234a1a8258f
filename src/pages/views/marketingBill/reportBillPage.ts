// The report bill page's behaviour: its rows kept by the page, the contract goods taken from the picker's event,
// copies and drafts read back, the quantity, activity, task and custom field entries of a row, and the save that
// ends on the after-save page. The header form, uploader, more-menu, leave prompt and tap guard are the bill
// pages' own.
import { refusedForSettings } from '@/pages/views/goodsBill/settingsGate'
import { defineComponent } from 'vue'
import store from '@/store'
import Fn from '@/common/function'
import { listBussinessCustomPageInfo } from '@/common/loginApi'
import { replyOrTold } from '@/common/callEnded'
import { $emit, $off, $on, $once, getCurrentPages } from '@/platform/runtime'
import { buildUrl } from '@/platform/runtime/query'
import { billMenuItems } from '@/minixs/billMenu'
import { fieldShown, readListSettings, sendMarketing } from './marketingPostPage'
import { readBillInfo } from '@/pages/views/goodsBill/billRead'
import { newSaveEntry } from '@/pages/views/goodsBill/saveRetry'
import {
  ROW_FIELDS_TYPE, chooseActivity, fieldTemplate, leftQuantity, minusRemoves, plusQuantity, reportPayload, reportRefusal, rowsFromBill, rowsFromContract, sentContract, taskRefusal, typedQuantity,
} from './reportBill'
import { type Rec, has, isRec } from '@/common/records'

/**
 * This and the next number tell the two choosers apart: they are stored in `currentClick` on
 * opening and compared with the event's type in `chooserSure`.
 */
export const ACTIVITY_CHOOSER = 60
export const TASK_CHOOSER = 61
/**
 * Asked for a save of kind 3, after the checks have passed.
 */
export const POST_QUESTION = '是否确定审核过账？'
export const AFTER_SAVE_PAGE = '/pages/views/mixin/order-finish'

/** The header record the bill engine reads: the store's copies first, else the header form's. */
function heldHeader(headerForm: Rec | undefined): Rec {
  // Order matters: a header record in the store wins over the form's fields, so a change made to
  // the form alone is not seen while the store holds one.
  const s = store.state as Rec
  if (isRec(s.storageHeaderData)) return s.storageHeaderData
  if (isRec(s.formHeader)) return s.formHeader
  return headerForm ?? {}
}

export function useReportBill() {
  return defineComponent({
    data() {
      return {
        form: { billType: '601', billId: '' as string | number },
        type: '' as string,
        contractId: '' as string,
        orderDetail: {} as Rec,
        contractProductList: [] as Rec[],
        delContractProductList: [] as unknown[],
        customClearList: [] as Rec[],
        fieldList: [] as Rec[],
        isShowPicture: false,
        customerId: '' as string | number,
        foldingShow: true,
        chooseShow: false,
        currentClick: 0,
        currentIndex: -1,
        commodityDetailId: '' as string | number,
        menuList: billMenuItems('601'),
        saving: false,
        saveEntry: newSaveEntry(),
        pageAlive: true,
        listeners: {} as Record<string, ((...a: any[]) => void) | null>,
        customerTimer: null as ReturnType<typeof setTimeout> | null,
      }
    },
    onLoad(query: Record<string, string>) {
      const q = query ?? {}
      this.type = q.type ?? ''
      this.contractId = q.contractId ?? ''
      if (has(q.customerId) && has(q.customerName)) {
        // The customer from the query is written a second later, when the header form's ref is
        // expected to exist. The handle is kept so that leaving the page can cancel it.
        this.customerTimer = setTimeout(() => {
          this.customerTimer = null
          const header = this.$refs.form as Rec | undefined
          // Without a live page and a mounted form there is nothing to fill, and the customer is
          // left unset.
          if (!this.pageAlive || !header?.form) return
          header.form.customerId = q.customerId
          header.form.customerName = q.customerName
          // The form is handed to the store too, because `heldHeader` looks there before it looks
          // at the form.
          store.commit('STORAGEHEADER', header.form)
          this.customerId = q.customerId
        }, 1000)
      }
      // An id alone loads nothing: "upd" reads the bill as an edit and "one" as a copy, while
      // another type leaves the rows empty.
      if (has(q.id) && (this.type === 'upd' || this.type === 'one')) {
        this.form.billId = q.id
        void this.loadBill(q.id, this.type === 'upd' ? 'edit' : 'copy')
      }
    },
    onShow() {
      this.listen('scrollTop', () => {
        const host = ((this.$el as HTMLElement | null)?.closest?.('.rt-body') as HTMLElement | null) ?? null
        if (host) host.scrollTop = 0
        const header = this.$refs.form as Rec | undefined
        if (header) header.showOrHidden = 2
      })
      void this.loadListSettings()
      // the records go to the newest report bill page: a page below the picker leaves them alone
      this.listen('getBillDetailInfo', (records: unknown) => {
        if (this.onTop()) void this.takeContractGoods(records)
      })
      // A one-time listener left over from an earlier show is taken off before a new one is set,
      // so repeated shows do not stack calls to `getDefaultSetting`.
      void this.$nextTick(() => {
        if (this.listeners.defaultSettingback) $off('defaultSettingback', this.listeners.defaultSettingback)
        const once = () => {
          // Clears the slot once the event has fired, so neither a later show nor the unload tries
          // to remove a spent listener.
          this.listeners.defaultSettingback = null
          ;(this.$refs.form as Rec | undefined)?.getDefaultSetting?.()
        }
        this.listeners.defaultSettingback = once
        $once('defaultSettingback', once)
      })
      const held = (store.state as Rec).storageHeaderData
      this.customerId = isRec(held) && has(held.customerId) ? held.customerId : ''
    },
    onUnload() {
      // Set first, because reads and saves still under way ask this flag before they touch the
      // page.
      this.pageAlive = false
      if (this.customerTimer) clearTimeout(this.customerTimer)
      // Passes each listener's own function, the same one that was registered; slots already
      // emptied are skipped.
      for (const [name, fn] of Object.entries(this.listeners)) if (fn) $off(name, fn)
    },
    onBackPress() {
      // Only a tag that is exactly false skips `mixinPressBack`; an undefined one still goes
      // through it.
      if (this.mixinBackTag === false) return false
      this.mixinPressBack()
      return true
    },
    computed: {
      rowsShown(): Rec[] {
        return this.contractProductList
      },
      chosenRow(): Rec | undefined {
        // The index starts at -1, so before a chooser has been opened this is undefined and
        // `chooserSure` changes no row.
        return this.contractProductList[this.currentIndex]
      },
    },
    methods: {
      listen(name: string, fn: (...a: any[]) => void) {
        // One listener per name: the old one goes before the new one is stored. `onShow` runs
        // again on each return to the page, and without this an event would be handled once per
        // show.
        const old = this.listeners[name]
        if (old) $off(name, old)
        this.listeners[name] = fn
        $on(name, fn)
      },

      onTop(): boolean {
        const pages = getCurrentPages()
        // An empty page stack counts as being on top, so the picked goods are still taken.
        return !pages.length || pages[pages.length - 1].$vm === this
      },

      /** The custom body field definitions; a failed read keeps the ones the page had. */
      async loadTemplate(): Promise<Rec[]> {
        // Code 2000 is the one reply that replaces the definitions. The rows built next copy from
        // the returned list, so callers wait for this before making rows.
        const reply = await replyOrTold(listBussinessCustomPageInfo({ objectType: ROW_FIELDS_TYPE, status: 1 }))
        if (reply && Number(reply.code) === 2000) this.customClearList = fieldTemplate(reply.data?.info?.list)
        return this.customClearList
      },

      loadListSettings() {
        return readListSettings(this)
      },

      fieldOn(key: string): boolean {
        return fieldShown(this.fieldList, key)
      },

      async takeContractGoods(records: unknown) {
        await this.$nextTick()
        const template = await this.loadTemplate()
        // The page may have been left during the two waits above.
        if (!this.pageAlive) return
        this.contractProductList = rowsFromContract(records, template)
      },

      /** A saved bill to copy or edit: its rows keep their custom values; a refused read leaves an empty page. */
      async loadBill(id: string | number, kind: 'edit' | 'copy') {
        // The template must come first, since saved values are placed into its fields by position;
        // with no fields there would be nowhere to put them.
        const template = await this.loadTemplate()
        const info = await readBillInfo(id, () => this.pageAlive)
        if (!info) return
        // `orderType` carries the same name as the event sent below, so a reader of the record can
        // tell an edit from a copy.
        this.orderDetail = { ...info, orderType: kind === 'edit' ? 'getOrderDetails' : 'getFromHeader' }
        this.contractProductList = rowsFromBill(info, kind, template)
        $emit(kind === 'edit' ? 'getOrderDetails' : 'getFromHeader', this.orderDetail)
      },

      clearRows() {
        this.contractProductList = []
      },

      // ---------- a row's quantity ----------
      typeQty(row: Rec, event: Event) {
        const input = event.target as HTMLInputElement
        const kept = typedQuantity(input.value)
        row.qty = kept
        // Writes the field directly, because an unchanged `row.qty` triggers no redraw. With the
        // quantity already 0, typing "-3" yields 0 again and the rejected text would otherwise
        // remain visible.
        if (String(kept) !== input.value) input.value = String(kept)
      },
      leaveQty(row: Rec, event: Event) {
        const input = event.target as HTMLInputElement
        // The cap is applied here rather than while typing: with 6 left to report, "999" may stand
        // until the field is left and then becomes 6.
        row.qty = leftQuantity(input.value, row)
        input.value = String(row.qty)
      },
      plus(row: Rec) {
        row.qty = plusQuantity(row)
      },
      async minus(index: number) {
        const row = this.contractProductList[index]
        if (!row) return
        // Above 1 the step is taken at once, so 3 becomes 2 and 2.5 becomes 1.5. At 1 or less, or
        // when empty, the row itself is at stake and the user is asked.
        if (!minusRemoves(row)) {
          row.qty = Number(row.qty) - 1
          return
        }
        const answer = await Fn.modal('温馨提醒', '当前数量只剩1件商品了，再减将会删除此商品，是否继续？？？')
        if (answer === 'confirm') this.dropRow(index)
      },
      async removeRow(index: number) {
        const answer = await Fn.modal('删除商品', '是否确定删除当前商品？')
        if (answer === 'confirm') this.dropRow(index)
      },
      dropRow(index: number) {
        // An index outside the list removes nothing and yields no row, hence the check on the next
        // line.
        const [row] = this.contractProductList.splice(index, 1)
        // Only an edit records the stored line id, which the save sends as a deleted line. Rows of
        // a copy carry ids too, but those belong to the bill they were copied from.
        if (row && this.type === 'upd' && has(row.detailId)) this.delContractProductList.push(row.detailId)
        Fn.toast('删除成功')
      },

      // ---------- activity and task ----------
      openActivity(index: number) {
        const row = this.contractProductList[index]
        // Remembers the row, because the chooser's answer arrives later without an index and is
        // applied to `chosenRow`.
        this.currentIndex = index
        this.commodityDetailId = row?.commodityDetailId ?? ''
        this.currentClick = ACTIVITY_CHOOSER
        this.chooseShow = true
      },
      openTask(index: number) {
        const row = this.contractProductList[index]
        // Checked before any state changes, so a refused tap leaves the chooser closed and the
        // remembered row as it was.
        const refusal = row ? taskRefusal(row) : null
        if (refusal) {
          Fn.toast(refusal)
          return
        }
        this.currentIndex = index
        this.currentClick = TASK_CHOOSER
        this.chooseShow = true
      },
      chooserSure(event: { type: number | string; list: Rec[] }) {
        const row = this.chosenRow
        // Only the first entry counts. An empty list means nothing was chosen, which clears the
        // activity or the task instead of keeping the old one.
        const chosen = Array.isArray(event?.list) ? event.list[0] : undefined
        // Assigned into the existing row, so fields that `chooseActivity` leaves out, such as a
        // task that is kept, stay untouched.
        if (row && Number(event?.type) === ACTIVITY_CHOOSER) Object.assign(row, chooseActivity(row, chosen))
        if (row && Number(event?.type) === TASK_CHOOSER) Object.assign(row, { supervisionName: chosen?.name ?? '', supervisionId: chosen?.supervisionId ?? '' })
        this.chooseShow = false
      },

      pickCustom(field: Rec) {
        ;(this.$refs.customPickers as Rec | undefined)?.open(field)
      },

      // ---------- saving ----------
      submit(kind: 1 | 3) {
        // Drops a tap while a save is running. `runSave` tests the flag again, as it is called
        // through `clickInterval` and not directly from here.
        if (this.saving) return
        if (refusedForSettings(this)) return
        this.clickInterval(() => void this.runSave(kind))
      },

      async headerValid(): Promise<boolean> {
        const refs = (this.$refs.form as Rec | undefined)?.$refs?.formRefs as Rec | undefined
        // A form without a `validate` method counts as valid. Otherwise a rejection means invalid,
        // and the resolved value is not looked at.
        if (!refs?.validate) return true
        try {
          await refs.validate()
          return true
        } catch {
          return false
        }
      },

      async runSave(kind: 1 | 3) {
        if (this.saving) return
        // Set before the first wait, so a second call in the meantime returns at once. The
        // `finally` releases it after a refusal, a cancelled question or an error as well.
        this.saving = true
        try {
          await this.save(kind)
        } finally {
          this.saving = false
        }
      },

      async save(kind: 1 | 3) {
        const headerVm = this.$refs.form as Rec | undefined
        const form: Rec = headerVm?.form ?? {}
        // The form's rules are awaited before the checks run, but their failure is reported in its
        // place in the order: a missing customer is named first.
        const refusal = reportRefusal({ header: heldHeader(form), customList: headerVm?.customList, rows: this.contractProductList, headerValid: await this.headerValid() })
        if (refusal) {
          Fn.toast(refusal)
          return
        }
        if (kind === 3 && (await Fn.modal('审核过账', POST_QUESTION)) !== 'confirm') return
        // Read again, since the store may hold a different header record after the waits above.
        const header = heldHeader(form)
        const typed = has(header.summary) ? String(header.summary) : ''
        // An automatic summary is made only when none was typed; a typed one is sent as it stands.
        const auto = typed ? '' : String(this.getAutoSummary(true) ?? '')
        const body = reportPayload({
          billStatus: kind,
          header,
          customList: headerVm?.customList,
          fileList: (this.$refs.upload as Rec | undefined)?.fileList,
          rows: this.contractProductList,
          editing: this.type === 'upd',
          loaded: this.orderDetail,
          contractId: sentContract(this.contractId, header, this.orderDetail),
          deletedRows: this.delContractProductList,
          summary: typed || auto,
          numberDecimal: this.numberDecimal,
        })
        // The key stays the same when a failed save is tried again, because `saveEntry` is
        // replaced only after a success.
        body.saveKey = this.saveEntry.key
        const saved = await sendMarketing(body, () => this.pageAlive)
        // Without a result the rows, deleted ids and key are kept, so the user can try again.
        if (!saved) return
        // The automatic text enters the header only once the bill is saved; a failed attempt
        // leaves it empty and the next one builds it afresh.
        if (auto && !has(header.summary)) header.summary = auto
        this.afterSave(saved.info, kind)
      },

      /** A saved bill leaves the page: no rows, and the next bill is a new one. */
      afterSave(billId: unknown, kind: 1 | 3) {
        this.contractProductList = []
        this.delContractProductList = []
        // With the type emptied, the next payload is no longer an edit and sends no bill, line or
        // staff ids from the saved one.
        this.type = ''
        this.orderDetail = {}
        this.form.billId = ''
        // The old key belongs to the bill just saved, so the next bill needs its own.
        this.saveEntry = newSaveEntry()
        // Kind 3 is passed on as "2" and kind 1 as "1". Without a bill id the page stays open, but
        // it has already been reset.
        if (has(billId)) Fn.navTo('navigate', buildUrl(AFTER_SAVE_PAGE, { billId: String(billId), save: kind === 3 ? '2' : '1' }))
      },

      menuTap(code: number) {
        void this.menuClick(code)
      },
    },
  })
}
