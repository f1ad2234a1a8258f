// What the account rows and the fee rows share: the header's party event while they exist, the custom
// field pickers, the header record they write the settlement unit into and the new row's custom fields.
import { defineComponent } from 'vue'
import store from '@/store'
import { listBussinessCustomPageInfo } from '@/common/loginApi'
import { $off, $on } from '@/platform/runtime'
import { withEmptyValues } from './depositAccountRows'
import { headerUnitOf } from './moneyRowsLogic'
import type { Rec } from '@/common/records'

export const PARTY_EVENT = 'updatePayOrCollectAccountAssistListCustomer'

/** The header form's own record in the store ('' before any header stored it). */
export const headerRecord = (): Rec | '' => (store.state as Rec).storageHeaderData

/** The header record, made an empty one first when the store holds none. */
export function ensureHeader(): Rec {
  if (!headerRecord()) store.commit('STORAGEHEADER', {})
  return headerRecord() as Rec
}

/** Saved assist items change the header's settlement unit only through a 往来单位 item. */
export function writeHeaderUnit(items: readonly Rec[]): void {
  const unit = headerUnitOf(items)
  if (unit) Object.assign(ensureHeader(), unit)
}

/** A stored row's id: set and not 0. */
export const storedId = (id: unknown): boolean => id !== undefined && id !== null && id !== '' && Number(id) !== 0

/** Custom fields of the bill type's body rows, each with an empty value; null when the service refused. */
export async function rowDefinitions(billType: unknown): Promise<Rec[] | null> {
  let res: Rec | undefined
  try {
    res = await listBussinessCustomPageInfo({ objectType: `${billType}01`, status: 1 })
  } catch {
    return null
  }
  if (!res || Number(res.code) !== 2000) return null
  return withEmptyValues(res.data?.info?.list)
}

export const moneyRowBlock = defineComponent({
  data() {
    return {
      delAccountList: [] as unknown[],
      rowIndex: -1,
      assistList: [] as Rec[],
      assistShow: false,
      editing: null as { index: number; text: string } | null,
      onPartyEvent: null as null | ((p: Rec) => void),
    }
  },
  mounted() {
    this.onPartyEvent = (payload: Rec) => (this as unknown as { partyChanged(p: Rec): void }).partyChanged(payload)
    $on(PARTY_EVENT, this.onPartyEvent)
  },
  beforeUnmount() {
    if (this.onPartyEvent) $off(PARTY_EVENT, this.onPartyEvent)
    this.onPartyEvent = null
  },
  methods: {
    pickers(): { open(field: Rec): void } | undefined {
      return this.$refs.pickers as { open(field: Rec): void } | undefined
    },
    /** A row has its account or subject once it has a number. */
    hasNumber(row: Rec): boolean {
      return row?.accountNumber !== undefined && row?.accountNumber !== null && row?.accountNumber !== ''
    },
  },
})
