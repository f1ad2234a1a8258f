// What the first screen never runs, in one chunk of its own: the runtime loads it together with any page
// other than the login page, before mounting that page (see ./index.ts). Add further libraries or
// modules the login page does not need here, and reach them through `core()`.
import { moneyRowMutations } from '@/store/mutations/moneyRows'
import { goodsLineActions, goodsLineMutations } from '@/store/mutations/goodsLines'
import type { BillStoreParts } from '@/store'

export { default as Decimal } from 'decimal.js'
export { coreMembers, totalComputed } from '@/minixs/coreMembers'
export { default as formatters } from '@/common/formatters'

/** The store's parts for the bill being edited; the store adds them when the core loads. */
export const billStore: BillStoreParts = {
  mutations: { ...moneyRowMutations, ...goodsLineMutations },
  actions: { ...goodsLineActions },
}
import md5lib from 'js-md5'

/** The 32-character lower-case hex MD5 digest of a text. */
export const md5 = (text: string): string => md5lib.md5(text)
