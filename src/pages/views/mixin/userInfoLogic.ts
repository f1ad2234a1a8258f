// The profile page: its form from the business detail, its cells, the save body and the login record rewrite.
import { parseLoginInfo } from '@/store'
import { type Rec, text } from '@/common/records'
import type { WireBody } from '@/wire'

export interface ProfileForm {
  avatarUrl: string
  username: string
  loginAccount: string
  /** 1 on, 2 off */
  safe: string
  phone: string
  /** never shown: the cell says only whether one is set */
  safeCode: string
  company: string
  simplename: string
  province: string
  city: string
  area: string
  detailAddress: string
  address: string
  email: string
  bussiness: string
}

/** The avatar as shown: none for an empty path, unchanged when it holds the prefix, else prefixed. */
export function avatarAddress(path: unknown, prefix: string): string {
  const p = text(path).trim()
  if (!p) return ''
  return p.includes(prefix) ? p : prefix + p
}

/** Province, city, area and the detailed address joined by "-", each only when not empty. */
export function addressText(parts: readonly string[]): string {
  return parts.filter((p) => p !== '').join('-')
}

export function formOf(info: Rec | null | undefined, prefix: string): ProfileForm {
  const b: Rec = info?.bussiness ?? {}
  const o: Rec = info?.bussinessOperator ?? {}
  const s: Rec = info?.staffInfo ?? {}
  const form: ProfileForm = {
    avatarUrl: avatarAddress(o.weChatHead, prefix),
    username: text(s.name),
    loginAccount: text(s.phone),
    safe: text(b.safetyStatus),
    phone: text(b.safetyPhone),
    safeCode: text(b.safetyCode),
    company: text(b.name),
    simplename: text(b.nickname),
    province: text(b.province),
    city: text(b.city),
    area: text(b.area),
    detailAddress: text(b.address),
    address: '',
    email: text(b.mail),
    bussiness: text(b.bussinessIndustry),
  }
  form.address = addressText([form.province, form.city, form.area, form.detailAddress])
  return form
}

/** What `putBussinessInfo` sends, in order: every company field, the untouched ones as loaded. */
export function infoBody(form: ProfileForm): WireBody<'sys/bussiness/updateBussinessInfo'> {
  return {
    contacts: form.username,
    position: '',
    name: form.company,
    nickname: form.simplename,
    province: form.province,
    city: form.city,
    area: form.area,
    address: form.detailAddress,
    bussinessIndustry: form.bussiness,
    mail: form.email,
    weChatHead: form.avatarUrl,
  }
}

/** The stored login record with the avatar, user name and company name of the form; null without one. */
export function loginRecordWith(stored: unknown, form: ProfileForm): string | null {
  const info = parseLoginInfo(stored)
  if (!info) return null
  const next: Rec = { ...info }
  next.bussinessOperator = { ...(info.bussinessOperator ?? {}), weChatHead: form.avatarUrl }
  next.staffInfo = { ...(info.staffInfo ?? {}), name: form.username }
  next.bussiness = { ...(info.bussiness ?? {}), name: form.company }
  return JSON.stringify(next)
}

export interface Cell {
  block: 1 | 2 | 3
  label: string
  value: string
  /** the editor's field number; 0 for a cell that cannot be tapped */
  field: number
}

/** The cells by the operator's kind (`tag` 1 main account, 2 sub-account) and the safety switch. */
export function cellsOf(form: ProfileForm, operator: Rec | null | undefined, bussiness: Rec | null | undefined): Cell[] {
  const sub = Number(operator?.tag) === 2
  const cells: Cell[] = [
    { block: 1, label: '头像', value: '', field: 1 },
    { block: 1, label: '用户名称', value: form.username, field: 2 },
  ]
  if (!sub) cells.push({ block: 1, label: '登录账号', value: form.loginAccount, field: 0 })
  else {
    cells.push(
      { block: 1, label: '主账号', value: text(bussiness?.phone) || '-', field: 0 },
      { block: 1, label: '子账号', value: text(operator?.subAccount), field: 0 },
      { block: 1, label: '手机号码', value: form.loginAccount, field: 0 },
    )
  }
  cells.push({ block: 1, label: '登录密码', value: '修改密码', field: 3 })
  const on = form.safe === '1'
  cells.push({ block: 2, label: '安全码验证', value: on ? '开启' : '关闭', field: 4 })
  if (on) {
    cells.push({ block: 2, label: '口令手机号', value: form.phone, field: 5 }, { block: 2, label: '安全码', value: form.safeCode ? '已设置' : '未设置', field: 6 })
  }
  cells.push(
    { block: 3, label: '公司名称', value: form.company, field: 7 },
    { block: 3, label: '公司简称', value: form.simplename, field: 8 },
    { block: 3, label: '公司地址', value: form.address, field: 9 },
    { block: 3, label: '电子邮箱', value: form.email, field: 10 },
    { block: 3, label: '所属类型', value: form.bussiness, field: 11 },
  )
  return cells
}

export const EDITOR_TITLES: Readonly<Record<number, string>> = {
  2: '修改用户名称',
  4: '是否启用安全码',
  5: '修改口令手机号码',
  6: '修改安全码',
  7: '修改公司名称',
  8: '修改公司简称',
  9: '修改公司地址',
  10: '修改电子邮箱',
  11: '选择所属行业',
}

/** The value the editor opens with; the safety code editor always opens empty. */
export function editorValue(form: ProfileForm, field: number): string {
  switch (field) {
    case 2:
      return form.username
    case 4:
      return form.safe
    case 5:
      return form.phone
    case 7:
      return form.company
    case 8:
      return form.simplename
    case 10:
      return form.email
    case 11:
      return form.bussiness
    default:
      return ''
  }
}
