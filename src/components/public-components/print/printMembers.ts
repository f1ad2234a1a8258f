// The print hand-over members both the bill detail and the after-save page carry: templates, the
// template picker's choice, the print record handed to the ticket page, and the print-count gate, which
// records a print only when it goes ahead.
import { defineComponent, toRaw } from 'vue'
import store from '@/store'
import Function from '@/common/function'
import { getPrintCount, getPrintTemplate } from '@/common/globalApi'
import { buildUrl } from '@/platform/runtime/query'
import { CLOUD_PRINT_PAGE, NO_TEMPLATE, cloudPrintUrl, mouldType, payDetailForPrint, printerData, templateColumns } from './printHandOver'
import type { Rec } from '@/common/records'

const failed = (res: Rec | undefined) => {
  if (res && (Number(res.code) === 4001 || Number(res.code) === -1)) Function.toast(res.msg)
}

export const printMembers = defineComponent({
  data() {
    return {
      printerList: [] as Rec[][],
      printCount: 0 as number,
      settledTypes: '' as unknown,
      showPrinter: false,
      showSafetyCodeDialog: false,
    }
  },
  computed: {
    templateNames(): Rec[] {
      return Array.isArray(this.printerList[0]) ? this.printerList[0] : []
    },
  },
  methods: {
    /** Reads the ticket templates of the bill just read. */
    async getPrintTemplate(info: Rec, billType: unknown) {
      const b = String(billType ?? '')
      const settled = info?.billInfo?.settledType ?? info?.bussinessBill?.settledType
      if (b === '502' || b === '503') this.settledTypes = settled ?? ''
      let res: Rec | undefined
      try {
        res = await getPrintTemplate({ type: mouldType(b, (this as Rec).type, settled), currentPage: 1, pageSize: 10 })
      } catch {
        return
      }
      if (res && Number(res.code) === 2000) this.printerList = templateColumns(res)
      else failed(res)
    },

    async getPrintCount() {
      const billId = (this as Rec).billId
      if (billId === undefined || billId === null || billId === '') return
      let res: Rec | undefined
      try {
        res = await getPrintCount({ billId })
      } catch {
        return
      }
      if (res && Number(res.code) === 2000) this.printCount = Number(res.data?.info) || 0
      else failed(res)
    },

    printer() {
      if (!this.templateNames.length) {
        Function.toast(NO_TEMPLATE)
        return
      }
      this.showPrinter = true
    },

    /** The bill as the print record is built from; a receipt or payment takes its account lines and settled bills. */
    detailForPrint(): Rec {
      const host = this as Rec
      const b = String(host.billType)
      // the plain records under the page's reactive copy: a print only reads them, and a ticket reads every cell
      // of a long bill, each read through the reactive layer costing more than the ticket's own work
      if (b === '502' || b === '503') host.orderDetail = payDetailForPrint(toRaw(host.orderDetail ?? {}))
      return toRaw(host.orderDetail ?? {})
    },

    async confirmPrinterTemplate(chosen: unknown) {
      const host = this as Rec
      const mould = Array.isArray((chosen as Rec)?.selectedOptions) ? (chosen as Rec).selectedOptions[0] : chosen
      const detail = this.detailForPrint()
      if (!this.templateNames.length) {
        Function.toast(NO_TEMPLATE)
        return
      }
      const record = printerData(detail, host.billType, host.moneyDecimal, (on) => store.commit('editNumserrlement', on))
      store.commit('savePrinterData', record)
      store.commit('savePrinterDataList', mould ?? '')
      this.showPrinter = false
      const info = detail.billInfo ?? {}
      await host.mixinSafetyCodeFn('', undefined, { billId: host.billId, billCode: info.billCode ?? '', billType: host.billType })
      await this.getPrintCount()
    },

    /** The safety code was accepted: the print held back is recorded and goes ahead. */
    async confirmSafeCode() {
      const host = this as Rec
      this.showSafetyCodeDialog = false
      const info = host.orderDetail?.billInfo ?? {}
      await host.mixinSafetyCodePassed('', undefined, { billId: host.billId, billCode: info.billCode ?? '', billType: host.billType })
      await this.getPrintCount()
    },

    cloudPrint() {
      const host = this as Rec
      const info = host.orderDetail?.billInfo ?? host.orderDetail?.bussinessBill ?? {}
      const settled = ['502', '503'].includes(String(host.billType)) ? info.settledType ?? this.settledTypes : ''
      Function.navTo('navigate', buildUrl(CLOUD_PRINT_PAGE, cloudPrintUrl(host.billType, settled, host.type ?? '', host.billId, info.billCode ?? host.billCode)))
    },
  },
})
