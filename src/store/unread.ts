// The business settings a page shows its figures by, read from the service once: a page asks for those it
// needs and only the ones still unread ('') are fetched. A failed read leaves them unread for the next page.
import store from './index'

/** Each setting and the action that reads it. */
export const SETTING_READS = { moneyDecimal: 'getDecimal', numberDecimal: 'getDecimal', AuthorityByMenuId: 'getAuthorityByMenuId' } as const
export type StoreSetting = keyof typeof SETTING_READS

export function readUnread(needs: readonly StoreSetting[]): void {
  const state = store.state as unknown as Record<StoreSetting, unknown>
  for (const action of new Set(needs.filter((k) => state[k] === '').map((k) => SETTING_READS[k]))) store.dispatch(action).catch(() => undefined)
}
