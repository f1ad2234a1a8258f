// The my tab's card from the stored login record, its avatar address and its menu rows.
import { parseLoginInfo } from '@/store'
import { text } from '@/common/records'

export const DEFAULT_AVATAR = '/static/lc_ma.png'

/** An avatar path as shown: the default picture when empty, unchanged when it holds the prefix, else prefixed. */
export function avatarSrc(path: unknown, prefix: string): string {
  const p = typeof path === 'string' ? path.trim() : ''
  if (!p) return DEFAULT_AVATAR
  return p.includes(prefix) ? p : prefix + p
}

export interface UserCard {
  avatarUrl: string
  company: string
  name: string
  job: string
}

/** The card from the stored login record (never from the service); all empty without one. */
export function cardOf(stored: unknown): UserCard {
  const info = parseLoginInfo(stored)
  if (!info) return { avatarUrl: '', company: '', name: '', job: '' }
  return {
    avatarUrl: text(info.bussinessOperator?.weChatHead),
    company: text(info.bussiness?.name),
    name: text(info.staffInfo?.name),
    job: text(info.bussinessAuthgroup?.name),
  }
}

export interface MyMenuRow {
  entry: number
  title: string
  icon: string
  /** the page it opens; none for the update check and the logout */
  url?: string
}

export const MY_MENU: readonly MyMenuRow[] = [
  { entry: 1, title: '推广引荐', icon: '/static/newpic/tgyj.svg', url: '/pages/views/home-menu/my_recommand/invite_user' },
  { entry: 2, title: '切换公司', icon: '/static/newpic/qhgs.svg', url: '/pages/login/company/index' },
  { entry: 3, title: '系统设置', icon: '/static/newpic/xtsz.svg', url: '/pages/views/home-menu/system_setting/system_setting' },
  { entry: 4, title: '云打印机配置', icon: '/static/img/my_print_icon.svg', url: '/pages/views/home-menu/cloud_print_setting/index' },
  { entry: 5, title: '关于我们', icon: '/static/others/gywm.png', url: '/pages/views/home-menu/about_company/about_company' },
  { entry: 6, title: '更新通知', icon: '/static/img/update_notice.svg', url: '/pages/views/home-menu/update_notice/index' },
  { entry: 7, title: '检查更新', icon: '/static/newpic/jcgx.svg' },
  { entry: 8, title: '退出登录', icon: '/static/newpic/tcdl.svg' },
]

/**
 * The rows shown. A browser cannot check and install an app package, so this build shows no update check,
 * as a phone whose system cannot install the package does not.
 */
export const shownMenu = (): MyMenuRow[] => MY_MENU.filter((r) => r.entry !== 7)

/** Storage keys the sign-out removes itself, before the store's own sign-out clears the rest. */
export const SIGN_OUT_KEYS = ['allDepartment', 'savePrintTemp', 'phoneNumber'] as const

/** How long the sign-out waits for the service before it goes on without an answer. */
export const LOGOUT_WAIT_MS = 3000
