// The profile sheet's fields, starting values and the checks behind "保存".
import { text } from '@/common/records'

export interface WheelRow {
  id: number
  name: string
}

export const SAFETY_ROWS: readonly WheelRow[] = [
  { id: 1, name: '开启安全码验证' },
  { id: 2, name: '关闭安全码验证' },
]

/**
 * The id is the position in this list plus one, so 批发/供应链, the ninth entry, has id 9. Inserting or
 * reordering entries changes the ids handed over on save; a new entry can only be added at the end
 * without that effect.
 */
export const INDUSTRIES: readonly WheelRow[] = [
  '互联网信息/IT技术',
  '汽车/汽配/维修/售后服务',
  '五金建材/装修材料',
  '电力/热力/燃气/水生产和供应',
  '家居/家具',
  '厨具/卫浴/灯饰/照明',
  '家电/3C数码',
  '零售/日用百货/餐饮/食品',
  '批发/供应链',
  '医疗卫生/健康/医疗器械/药品',
  '文化传媒/体育/娱乐/自媒体',
  '交通运输/仓储配送',
  '制造行业/轻工业/重工业',
  '酒店/住宿',
  '公共管理/社会保障/社会组织',
  '教育/培训机构',
  '金融/保险/服务',
  '房地产/房屋租赁',
  '其它行业',
].map((name, i) => ({ id: i + 1, name }))

export type FieldKey = 'username' | 'safe' | 'phone' | 'safeCode' | 'company' | 'simplename' | 'address' | 'email' | 'bussiness'

/**
 * The control member decides which other members exist, so code has to test it before reading rows
 * or the input settings.
 */
export type FieldDef =
  | { control: 'input'; key: FieldKey; label: string; placeholder: string; maxlength: number }
  | { control: 'wheel'; key: FieldKey; rows: readonly WheelRow[] }
  | { control: 'region'; key: FieldKey }

/**
 * Without a fourth argument the placeholder is built from the label: field 5 gets 请输入口令手机号码. Field
 * 2 passes its own because its label is a slogan.
 */
const input = (key: FieldKey, label: string, maxlength: number, placeholder = `请输入${label}`): FieldDef => ({
  control: 'input',
  key,
  label,
  placeholder,
  maxlength,
})

const FIELDS: Readonly<Record<number, FieldDef>> = {
  2: input('username', '起个酷酷的名字吧~', 32, '请输入名称'),
  4: { control: 'wheel', key: 'safe', rows: SAFETY_ROWS },
  5: input('phone', '口令手机号码', 11),
  6: input('safeCode', '安全码', 6),
  7: input('company', '公司名称', 64),
  8: input('simplename', '公司简称', 64),
  9: { control: 'region', key: 'address' },
  10: input('email', '电子邮箱', 32),
  11: { control: 'wheel', key: 'bussiness', rows: INDUSTRIES },
}

/** The field number of a `clickType` given as a number or as digit text; NaN for anything else. */
export function fieldNumber(clickType: unknown): number {
  if (typeof clickType === 'number') return clickType
  // Blanks around the digits are allowed, so ' 5 ' gives 5, while '5a', '-1' and empty text give
  // NaN.
  if (typeof clickType === 'string' && /^\s*\d+\s*$/.test(clickType)) return Number(clickType)
  return NaN
}

export function fieldOf(clickType: unknown): FieldDef | undefined {
  // NaN and numbers without an entry, such as 3, find nothing and give undefined.
  return FIELDS[fieldNumber(clickType)]
}

export interface SheetProps {
  clickType?: unknown
  propVal?: unknown
  propSelectVal?: unknown
  propPca?: unknown
  propAddress?: unknown
}

/**
 * One shape serves every field; only the members of the field's own control are filled, the rest
 * keep their empty values.
 */
export interface SheetState {
  inputText: string
  chosen: WheelRow | null
  regionText: string
  pca: string[]
  address: string
}

/**
 * The safety-code row of the current status: 1 on, 2 off. Any other status (none yet) chooses no
 * row, so saving without turning the wheel cannot switch the code by accident.
 */
export function safetyRowOf(status: unknown): WheelRow | null {
  const s = text(status).trim()
  return SAFETY_ROWS.find((r) => String(r.id) === s) ?? null
}

export function initialState(props: SheetProps): SheetState {
  const type = fieldNumber(props.clickType)
  const state: SheetState = { inputText: '', chosen: null, regionText: '', pca: [], address: '' }
  if (type === 4) state.chosen = safetyRowOf(props.propVal)
  else if (type === 11) state.chosen = { ...INDUSTRIES[0] }
  else if (type === 9) {
    state.regionText = text(props.propSelectVal)
    // Anything that is not an array counts as no region chosen.
    state.pca = Array.isArray(props.propPca) ? props.propPca.map(text) : []
    state.address = text(props.propAddress)
  } else state.inputText = text(props.propVal)
  return state
}

export interface SurePayload {
  type: number
  key: FieldKey
  data: string | WheelRow | { pca: string[]; address: string }
}

export type SaveOutcome = { ok: true; payload: SurePayload } | { ok: false; message: string; duration?: number }

/**
 * Eleven digits, the first 1 and the second 3 to 9: 19912345678 passes, 12912345678 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,6}$/

/** What "保存" does with the sheet's state: the record for `sure`, or the toast that stops it. */
export function checkSave(clickType: unknown, state: SheetState): SaveOutcome {
  const type = fieldNumber(clickType)
  const field = FIELDS[type]
  if (!field) return { ok: false, message: '内容不能为空' }
  // The two format checks come before the empty check, so an empty phone or email gets its own
  // message.
  if (type === 5 && !PHONE.test(state.inputText)) return { ok: false, message: '这不是有效的手机号！', duration: 2000 }
  if (type === 10 && !EMAIL.test(state.inputText)) return { ok: false, message: '这不是有效的电子邮箱地址！', duration: 2000 }
  if (field.control === 'region') {
    // The list is copied, so later changes to the sheet's state cannot alter a record already
    // handed over.
    return { ok: true, payload: { type, key: field.key, data: { pca: [...state.pca], address: state.address } } }
  }
  if (field.control === 'wheel') {
    if (!state.chosen) return { ok: false, message: '内容不能为空' }
    // A new object is built because chosen may be the shared row from SAFETY_ROWS, which a
    // receiver could otherwise change.
    return { ok: true, payload: { type, key: field.key, data: { id: state.chosen.id, name: state.chosen.name } } }
  }
  // Only truly empty text is stopped; blanks are passed on as typed.
  if (state.inputText === '') return { ok: false, message: '内容不能为空' }
  return { ok: true, payload: { type, key: field.key, data: state.inputText } }
}
