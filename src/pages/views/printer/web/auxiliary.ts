// The element groups offered to the print-template library for one render.
import { isTwoTable } from './header'
import type { ElementLists } from './types'
import type { Rec } from '@/common/records'

export const PROVIDER_KEY = 'configModule'

/** The auxiliary elements: a rectangle only for bills with two tables, whose custom text is unflagged. */
export function auxiliaryElements(billType: string, info?: Rec, twoTable?: boolean): Rec[] {
  const two = twoTable ?? isTwoTable(billType, info)
  const customText: Rec = { tid: 'configModule.customText', title: '自定义文本', type: 'text', customText: '自定义文本', options: { fontFamily: 'SimHei' } }
  if (!two) customText.custom = true
  return [
    customText,
    { tid: 'configModule.longText', title: '长文本', type: 'longText', customText: '长文本', options: { width: 270, height: 33, lineHeight: 12.75, fontFamily: 'SimHei' } },
    { tid: 'configModule.hline', title: '横线', type: 'hline' },
    { tid: 'configModule.vline', title: '竖线', type: 'vline' },
    ...(two ? [{ tid: 'configModule.rect', title: '矩形', type: 'rect' }] : []),
    { tid: 'configModule.imagUrl', title: '图片', type: 'image', options: { width: 150, height: 150, src: '' } },
  ]
}

export interface GroupOptions {
  /** Whether the bill has two tables, when the caller knows it better than the bill detail tells. */
  twoTable?: boolean
  /** A one-table bill gets four groups: its one table as "单据表体", no lower table offered. */
  byType?: boolean
}

/** The five groups, in the order the library lists them; with `byType`, four for a one-table bill. */
export function elementGroups(lists: ElementLists, billType: string, info?: Rec, options: GroupOptions = {}): Array<{ name: string; elements: Rec[] }> {
  const two = options.twoTable ?? isTwoTable(billType, info)
  if (options.byType && !two)
    return [
      { name: '单据表头', elements: lists.CVheaderList },
      { name: '单据表体', elements: lists.tableList },
      { name: '单据表尾', elements: lists.footerList },
      { name: '辅助', elements: auxiliaryElements(billType, info, false) },
    ]
  return [
    { name: '单据表头', elements: lists.CVheaderList },
    { name: '单据上表体', elements: lists.tableList },
    { name: '单据下表体', elements: lists.downList },
    { name: '单据表尾', elements: lists.footerList },
    { name: '辅助', elements: auxiliaryElements(billType, info, two) },
  ]
}
