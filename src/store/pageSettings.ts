// What a page computes, shows and prints its figures by: the business's decimals, the settings the bill
// engine reads and the operator's menu right. Read once per sign-in and business, before the first page that
// may show a figure mounts, whatever the road in (a reload, a restored entry, an address, a restart with a
// stored session); a failed read is tried again at the next opening.
import store from './index'
import { loadSettingLists } from './settings'
import { storedText } from './state'

let settingsFor = ''
let rightFor = ''
let pending: { key: string; done: Promise<void> } | null = null

/** The sign-in the settings belong to; '' when no one is signed in. */
function signInKey(): string {
  const token = storedText('accessToken')
  if (!token) return ''
  return `${token}|${String(store.getters.gettersBussinessId ?? '')}`
}

async function readSettings(key: string): Promise<void> {
  const token = storedText('accessToken')
  const wantSettings = settingsFor !== key
  const wantRight = rightFor !== key
  const reads: Array<Promise<unknown>> = []
  if (wantSettings) {
    // One request: the two store actions share the load asked for here.
    const lists = loadSettingLists(token)
    reads.push(store.dispatch('getDecimal'), store.dispatch('configseeting/getPurchaseSetting'))
    reads.push(
      lists.then((read) => {
        if (read) settingsFor = key
      }),
    )
  }
  if (wantRight) {
    reads.push(
      store.dispatch('getAuthorityByMenuId').then(() => {
        if (store.state.AuthorityByMenuId !== '') rightFor = key
      }),
    )
  }
  await Promise.all(reads.map((r) => r.catch(() => undefined)))
}

/** Settles once the current sign-in's settings are read (or their read failed); at once when they are held. */
export function loadPageSettings(): Promise<void> {
  const key = signInKey()
  if (!key || (settingsFor === key && rightFor === key)) return Promise.resolve()
  if (pending?.key === key) return pending.done
  const entry = { key, done: readSettings(key) }
  pending = entry
  void entry.done.finally(() => {
    if (pending === entry) pending = null
  })
  return entry.done
}

/** Forgets what was read (tests; a sign-out drops the token, which changes the key anyway). */
export function forgetPageSettings(): void {
  settingsFor = ''
  rightFor = ''
  pending = null
}
