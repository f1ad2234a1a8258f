// Permission tests of the signed-in operator's menu tree. The store is read at call time, through what the app
// handed over at start.
import { appStore } from './appPorts'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { isRec as isRecord, recOfJson } from '@/common/records'

type AnyRecord = Record<string, any>

export const NO_PERMISSION_TEXT = '暂无操作权限，请联系管理员'

/** Ids that pages test only to decide what to show; refusing them says nothing. */
const SILENT_MENU_IDS = new Set(['2853', '2854', '2859', '2860', '3018', '3019', '3020', '3021'])

/** A login record from its JSON text (or the record itself); null when absent or unreadable. */
function loginRecordOf(value: unknown): AnyRecord | null {
  return isRecord(value) ? value : recOfJson(value)
}

/** The store's copy of the current login. */
function storeLogin(): AnyRecord | null {
  return loginRecordOf((appStore() as unknown as { state?: AnyRecord }).state?.loginInfo)
}

/** The login record under the storage key "loginInfo". */
export function storedLogin(): AnyRecord | null {
  return loginRecordOf(getStorageSync('loginInfo'))
}

function permissionNodes(login: AnyRecord | null): AnyRecord[] {
  const children: unknown = isRecord(login?.authorityTree) ? login.authorityTree.children : undefined
  return Array.isArray(children) ? children.filter(isRecord) : []
}

const isBlankId = (id: unknown): boolean => id == null || id === '' || String(id).trim() === ''

/** Ids match whether they arrive as numbers or as text. */
const sameId = (a: unknown, b: unknown): boolean => !isBlankId(a) && !isBlankId(b) && String(a).trim() === String(b).trim()

function refuse(): void {
  showToast({ title: NO_PERMISSION_TEXT, icon: 'none', duration: 3000 })
}

/** The top nodes of the signed-in operator's permission tree. */
export function permissionTree(): AnyRecord[] {
  return permissionNodes(storeLogin())
}

/** True when the id stands anywhere in the operator's permission tree. */
export function checkedAuth(menuId: unknown, mode?: string): boolean {
  if (isBlankId(menuId) || Number(menuId) === 0) return false
  const silent = mode === 'stopToast'
  const top = permissionNodes(storeLogin())
  if (top.length === 0) {
    if (!silent) refuse()
    return false
  }
  // Depth first, a node before its children; iterative so a deep tree cannot overflow the stack.
  const pending: AnyRecord[] = [...top].reverse()
  while (pending.length > 0) {
    const node = pending.pop() as AnyRecord
    if (sameId(node.menuId, menuId)) return true
    if (Array.isArray(node.children)) {
      for (let i = node.children.length - 1; i >= 0; i--) {
        if (isRecord(node.children[i])) pending.push(node.children[i])
      }
    }
  }
  if (!silent && !SILENT_MENU_IDS.has(String(menuId).trim())) refuse()
  return false
}

/** Walks menu → sub-menu (→ button); no message. */
export function checkedBtnAuth(menuId: unknown, subId: unknown, btnId?: unknown): boolean {
  const menu = permissionNodes(storeLogin()).find((node) => sameId(node.menuId, menuId))
  if (!menu || !Array.isArray(menu.children) || menu.children.length === 0) return false
  const sub = (menu.children as unknown[]).filter(isRecord).find((node) => sameId(node.menuId, subId))
  if (!sub) return false
  const buttons = Array.isArray(sub.children) ? (sub.children as unknown[]).filter(isRecord) : []
  if (buttons.length === 0) return true
  return buttons.some((node) => sameId(node.menuId, btnId))
}

/** True only for the business's main role; no (readable) login record means no permission. */
export function checkedUserisCg(): boolean {
  const login = storedLogin()
  const role: unknown = login?.bussinessAuthgroup
  if (isRecord(role) && String(role.tag).trim() === '1') return true
  refuse()
  return false
}
