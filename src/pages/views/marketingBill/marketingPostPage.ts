// The rebate and gift bill pages' behaviour: the header record from the list, the prepared bill read back, and
// 审核过账, which posts once and returns to the home tab.
import { defineComponent } from 'vue'
import store from '@/store'
import Fn from '@/common/function'
import { addBussinessBillMarketing, getTableConfig } from '@/common/globalApi'
import { REFUSED, okReply, replyOrTold } from '@/common/callEnded'
import { SETTINGS_UNREAD, failureText, readBeside, type ReadFailures } from '@/common/besideReads'
import { readBillOutcome } from '@/pages/views/goodsBill/billRead'
import { SAVE_DEADLINE_MS, SAVE_TIMED_OUT, newSaveEntry, withinDeadline } from '@/pages/views/goodsBill/saveRetry'
import { HOME_DELAY_MS, HOME_TAB, MARKETING_KINDS, POST_QUESTION, POST_TITLE, footerTotal, headerRecord, marketingPayload } from './marketingPost'
import { type Rec, has } from '@/common/records'

/** Said when 审核过账 is tapped on a bill that could not be read: nothing would be posted that the operator saw. */
type ListSettingsHost = { getFieldList(query: Rec): Promise<unknown>; pageAlive: boolean; fieldList: Rec[]; isShowPicture: boolean; sideFailures?: ReadFailures }

/**
 * Sends a marketing bill's save or post under the deadline: the saved bill's id (`info`), or null once its message
 * was shown (the reply's own, the refusal text, the network text or the time-out's) or the page has gone.
 */
export async function sendMarketing(body: Parameters<typeof addBussinessBillMarketing>[0], alive: () => boolean): Promise<{ info: unknown } | null> {
  const reply = await replyOrTold(withinDeadline(addBussinessBillMarketing(body), SAVE_DEADLINE_MS))
  if (!alive() || !reply) return null
  if (reply === 'timeout') {
    Fn.toast(SAVE_TIMED_OUT)
    return null
  }
  if (Number(reply.code) !== 2000) {
    Fn.toast(has(reply.msg) ? String(reply.msg) : REFUSED)
    return null
  }
  return { info: reply.data?.info }
}

/**
 * The operator's goods fields and the picture switch the rows show; a read that brought nothing keeps what the
 * page had and is kept as failed (on a page that keeps its failed reads), so the rows are not shown without it.
 */
export async function readListSettings(page: ListSettingsHost): Promise<void> {
  const failures: ReadFailures = page.sideFailures ?? {}
  const fields = await readBeside(failures, 'fieldList', () => page.getFieldList({ type: 1, status: 1 }))
  if (fields.ok && Array.isArray(fields.value) && page.pageAlive) page.fieldList = fields.value
  const picture = await readBeside(failures, 'pictureConfig', () => okReply(getTableConfig({ type: 4, status: '' })))
  if (!picture.ok || !page.pageAlive) return
  const rows = picture.value.data?.info
  page.isShowPicture = Array.isArray(rows) && Number(rows[0]?.status) === 1
}

export const fieldShown = (fields: Rec[], key: string): boolean => fields.some((f) => f?.key === key && Number(f.status) === 1)

export const NOT_READ = '单据信息未能读取，请返回后重新打开'

export function useMarketingPost(billType: '607' | '608') {
  const kind = MARKETING_KINDS[billType]
  return defineComponent({
    data() {
      return {
        kind,
        form: { billType, billId: '' as string },
        record: undefined as Rec | undefined,
        rows: [] as Rec[],
        orderDetail: {} as Rec,
        /** The bill was read: only then is there anything to post. */
        billRead: false,
        /** the message of the bill's read when it brought none */
        readError: '',
        fieldList: [] as Rec[],
        isShowPicture: false,
        /** the list settings' reads that brought nothing: the rows wait for them */
        sideFailures: {} as Record<string, string>,
        posting: false,
        posted: false,
        saveEntry: newSaveEntry(),
        pageAlive: true,
      }
    },
    onLoad(query: Record<string, string>) {
      const q = query ?? {}
      this.record = headerRecord(q[kind.recordKey])
      if (has(q.billId)) this.form.billId = q.billId
      void this.loadBill()
      if (billType === '608') void this.loadListSettings()
    },
    onUnload() {
      this.pageAlive = false
    },
    computed: {
      /** A list setting that could not be read: the rows wait for it. */
      settingsError(): string {
        return failureText(this.sideFailures)
      },
      total(): number {
        return footerTotal(kind, this.rows, billType === '607' ? this.moneyDecimal : this.numberDecimal)
      },
      /** Amounts show only with the right to see them. */
      amountsShown(): boolean {
        return (store.getters as Rec).gettersMenuId === true
      },
    },
    methods: {
      async loadBill() {
        const { info, failed } = await readBillOutcome(this.form.billId, () => this.pageAlive)
        // a bill that could not be read is no bill of nothing: its message, and a tap that reads it again
        if (failed !== undefined) this.readError = failed
        if (!info) return
        this.readError = ''
        this.orderDetail = info
        this.rows = Array.isArray(info.billDetailInfo) ? info.billDetailInfo : []
        this.billRead = true
      },

      loadListSettings() {
        return readListSettings(this)
      },

      fieldOn(key: string): boolean {
        return fieldShown(this.fieldList, key)
      },

      back() {
        Fn.navTo('back', 1)
      },

      async headerValid(): Promise<boolean> {
        const refs = (this.$refs.form as Rec | undefined)?.$refs?.formRefs as Rec | undefined
        if (!refs?.validate) return true
        try {
          await refs.validate()
          return true
        } catch {
          return false
        }
      },

      /** 审核过账: one post at a time, never for a bill that could not be read. */
      async post() {
        if (this.posting || this.posted) return
        this.posting = true
        try {
          if (!(await this.headerValid())) {
            this.showFromHeaderTitle()
            return
          }
          if (!this.billRead) {
            Fn.toast(NOT_READ)
            return
          }
          if (this.settingsError) {
            Fn.toast(SETTINGS_UNREAD)
            return
          }
          if ((await Fn.modal(POST_TITLE, POST_QUESTION)) !== 'confirm') return
          const headerVm = this.$refs.form as Rec | undefined
          const body = marketingPayload({
            kind,
            billId: this.form.billId,
            header: headerVm?.form ?? {},
            customList: headerVm?.customList,
            fileList: (this.$refs.upload as Rec | undefined)?.fileList,
            rows: this.rows,
            loaded: this.orderDetail,
            moneyDecimal: this.moneyDecimal,
          })
          body.saveKey = this.saveEntry.key
          if (!(await sendMarketing(body, () => this.pageAlive))) return
          // posted: the page stays locked until the home tab takes over
          this.posted = true
          setTimeout(() => Fn.navTo('switchTab', HOME_TAB), HOME_DELAY_MS)
        } finally {
          this.posting = false
        }
      },
    },
  })
}
