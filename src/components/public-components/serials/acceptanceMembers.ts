// What the bill detail (acceptance mode) and the transfer acceptance page share of a transfer line being
// accepted: its entries, the hand-over to the serial-number page and the serial choice it sends back.
import { defineComponent, nextTick } from 'vue'
import Function from '@/common/function'
import { $emit, $off, $on } from '@/platform/runtime'
import { clampedEntry, normalisedEntry, normalisedMqty, remainderOf, serialChoiceUrl } from '../orderDetail/orderDetailOperations'
import type { Rec } from '@/common/records'

const SERIAL_WRITE_DELAY_MS = 500
const HAND_OVER_DELAY_MS = 1000

export const acceptanceMembers = defineComponent({
  data() {
    return {
      allotObjIndex: '' as number | string,
      allotList: [] as Rec[],
      serialListener: null as null | ((e: Rec) => void),
    }
  },
  methods: {
    /** Replaces the listener of the serial choice: a render turn and 500 ms later it lands in the line chosen for. */
    listenSerialChoice() {
      this.dropSerialChoice()
      this.serialListener = (e: Rec) => {
        void nextTick(() =>
          setTimeout(() => {
            const line = (this as Rec).orderDetail?.billDetailInfo?.[Number(this.allotObjIndex)]
            if (line) Object.assign(line, { unCheckQty: e?.unCheckQty, allotSerialList: e?.allotSerialList, allotSerialNum: e?.allotSerialNum })
            this.allotList = Array.isArray(e?.list) ? e.list : []
          }, SERIAL_WRITE_DELAY_MS),
        )
      }
      $on('allotSerialNumber', this.serialListener)
    },
    dropSerialChoice() {
      if (this.serialListener) $off('allotSerialNumber', this.serialListener)
    },
    changeNumber(text: string, line: Rec) {
      void nextTick(() => {
        const v = clampedEntry(text, remainderOf(line))
        if (v !== undefined) line.unCheckQty = v
      })
    },
    changeNumbershijiao(line: Rec) {
      void nextTick(() => {
        line.unCheckQty = normalisedEntry(line.unCheckQty, (this as Rec).numberDecimal)
      })
    },
    mqtyBlur(line: Rec, text: string) {
      line.allotMqty = normalisedMqty(text, line.unCheckMQty)
    },
    selectXuliehao(line: Rec, index: number) {
      const host = this as Rec
      this.allotObjIndex = index
      Function.navTo('navigate', serialChoiceUrl(host.billType, index, line))
      setTimeout(() => $emit('detailData', { details: host.orderDetail, list: this.allotList }), HAND_OVER_DELAY_MS)
    },
  },
})
