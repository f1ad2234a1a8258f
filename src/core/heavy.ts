// What the first screen never runs, in one chunk of its own: the runtime loads it together with any page
// other than the login page, before mounting that page (see ./index.ts). Add further libraries or
// modules the login page does not need here, declare them on `AppCore` below, and reach them through `core()`.
import Decimal from './decimalLib'
import md5lib from 'js-md5'
import { moneyRowMutations } from '@/store/mutations/moneyRows'
import { goodsLineActions, goodsLineMutations } from '@/store/mutations/goodsLines'
import type { BillStoreParts } from '@/store'
import { coreMembers, totalComputed } from '@/minixs/coreMembers'
import formatters from '@/common/formatters'
import { registerCore } from '@/common/coreSlot'

/** The store's parts for the bill being edited; the store adds them when the core loads. */
const billStore: BillStoreParts = {
  mutations: { ...moneyRowMutations, ...goodsLineMutations },
  actions: { ...goodsLineActions },
}

/** The 32-character lower-case hex MD5 digest of a text. */
const md5 = (text: string): string => md5lib.md5(text)

const members = { Decimal, coreMembers, totalComputed, formatters, billStore, md5 }

declare module '@/common/coreSlot' {
  interface AppCore {
    Decimal: typeof Decimal
    coreMembers: typeof coreMembers
    totalComputed: typeof totalComputed
    formatters: typeof formatters
    billStore: BillStoreParts
    md5: (text: string) => string
  }
}

registerCore(members)

export { Decimal, coreMembers, totalComputed, formatters, billStore, md5 }
