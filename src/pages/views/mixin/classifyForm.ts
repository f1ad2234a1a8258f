// The category form's rules without the page: the form from the picker's hand-off, the filled-in short name
// and pinyin code, the checks and bodies of the save and the delete.
import { idKeyOf, type ClassKind, type Rec } from './classifyPicker'
import { blankText as blank, text as str } from '@/common/records'
import type { WireBody, WireField } from '@/wire'

type PartnerClassSave = WireBody<'api/bussinessCustomerClassify/addBussinessCustomerClassify'>
type GoodsClassSave = WireBody<'api/bussinessCommodityClassify/addBussinessCommodityClassify'>

export { NUMBER_MAX, cleanNumber } from '@/common/recordNumber'

export const FORM_MSG = {
  noNumber: '请填写类别编号',
  noName: '请填写类别名称',
  noParent: '请选择所选类别',
  referencedParent: '当前类别已有引用关系，无法新增',
  hasChildren: '当前删除项有子级，不可删除',
  saved: '添加成功',
  deleted: '删除成功',
} as const

export const NAME_MAX = 16
export const FILL_MAX = 16

export interface ClassForm {
  commodityClassifyId: WireField
  customerClassifyIds: WireField
  customerType: string
  number: string
  name: string
  abbreviation: string
  pinyinCode: string
  summary: string
  parentId: WireField
  mark: unknown
  tagStatus: unknown
  [k: string]: unknown
}

export function emptyForm(customerType = ''): ClassForm {
  return {
    commodityClassifyId: '',
    customerClassifyIds: '',
    customerType,
    number: '',
    name: '',
    abbreviation: '',
    pinyinCode: '',
    summary: '',
    parentId: '',
    mark: '',
    tagStatus: '',
  }
}


/** The received tree entry, or null when the text is not a record. */
export function parseClassifyInfo(text: unknown): Rec | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

/** Edit mode: the form and the parent's name from the tree entry; the parent is the last of its `parents`. */
export function formFromInfo(info: Rec, kind: ClassKind, customerType: string): { form: ClassForm; classifyNames: string } {
  const form = emptyForm(customerType)
  form.commodityClassifyId = info.commodityClassifyId ?? ''
  form.customerClassifyIds = info.customerClassifyId ?? ''
  for (const k of ['number', 'name', 'abbreviation', 'pinyinCode', 'summary'] as const) form[k] = str(info[k])
  form.mark = info.mark ?? ''
  form.tagStatus = info.tagStatus ?? ''
  const parents = Array.isArray(info.parents) ? info.parents : []
  const last = parents[parents.length - 1] as Rec | undefined
  form.parentId = last ? (last[idKeyOf(kind)] ?? '') : ''
  return { form, classifyNames: last ? str(last.name) : '' }
}

const first = (text: string, n: number) => [...text].slice(0, n).join('')

/**
 * Leaving the name: the short name and the pinyin code take the name's first 16 characters (the pinyin code
 * converted), each only while it is empty or still holds what was filled in last, so a typed or stored value
 * stays. `filled` is what was filled in before and is updated.
 */
export function fillFromName(form: ClassForm, filled: { abbreviation: string; pinyinCode: string }, toPinyin: (t: string) => string): void {
  const name = str(form.name)
  if (!name) return
  const abbreviation = first(name, FILL_MAX)
  const pinyinCode = first(toPinyin(name), FILL_MAX)
  if (!form.abbreviation || form.abbreviation === filled.abbreviation) {
    form.abbreviation = abbreviation
    filled.abbreviation = abbreviation
  }
  if (!form.pinyinCode || form.pinyinCode === filled.pinyinCode) {
    form.pinyinCode = pinyinCode
    filled.pinyinCode = pinyinCode
  }
}

/** The first refusal of a save, in the order the form checks. */
export function saveRefusal(form: ClassForm, editing: boolean, parentMark: unknown): string | null {
  if (blank(form.number)) return FORM_MSG.noNumber
  if (blank(form.name)) return FORM_MSG.noName
  if (blank(form.parentId)) return FORM_MSG.noParent
  if (!editing && str(parentMark) === '2') return FORM_MSG.referencedParent
  return null
}

export function saveBody(form: ClassForm, kind: 'customer', editing: boolean): PartnerClassSave
export function saveBody(form: ClassForm, kind: 'shangpin', editing: boolean): GoodsClassSave
export function saveBody(form: ClassForm, kind: ClassKind, editing: boolean): PartnerClassSave | GoodsClassSave
export function saveBody(form: ClassForm, kind: ClassKind, editing: boolean): PartnerClassSave | GoodsClassSave {
  if (kind === 'customer') {
    return {
      customerClassifyId: editing ? form.customerClassifyIds : '',
      customerType: form.customerType,
      number: form.number,
      name: form.name,
      summary: form.summary,
      parentId: form.parentId,
    }
  }
  return {
    commodityClassifyId: editing ? form.commodityClassifyId : '',
    number: form.number,
    name: form.name,
    abbreviation: form.abbreviation,
    pinyinCode: form.pinyinCode,
    summary: form.summary,
    parentId: form.parentId,
  }
}

export function deleteBody(form: ClassForm, kind: 'customer'): WireBody<'api/bussinessCustomerClassify/deleteBussinessCustomerClassify'>
export function deleteBody(form: ClassForm, kind: 'shangpin'): WireBody<'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId'>
export function deleteBody(form: ClassForm, kind: ClassKind): WireBody<'api/bussinessCustomerClassify/deleteBussinessCustomerClassify'> | WireBody<'api/bussinessCommodityClassify/delBussinessCommodityClassifyByCommodityClassifyId'> {
  return kind === 'customer' ? { customerClassifyId: form.customerClassifyIds } : { commodityClassifyId: form.commodityClassifyId }
}

export function numberBody(form: ClassForm, kind: 'customer'): WireBody<'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber'>
export function numberBody(form: ClassForm, kind: 'shangpin'): WireBody<'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber'>
export function numberBody(form: ClassForm, kind: ClassKind): WireBody<'sys/bussinessCustomerClassify/getBussinessCustomerClassifyLastNumber'> | WireBody<'sys/bussinessCommodityClassify/getBussinessCommodityClassifyLastNumber'> {
  return kind === 'customer' ? { parentId: form.parentId, customerType: form.customerType } : { parentId: form.parentId }
}
