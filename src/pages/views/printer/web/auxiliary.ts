// The element groups offered to the print-template library for one render.
import { isTwoTable } from './header'
import type { ElementLists } from './types'

type Rec = Record<string, any>

export const PROVIDER_KEY = 'configModule'

/** The auxiliary elements: a rectangle only for bills with two tables, whose custom text is unflagged. */
export function auxiliaryElements(billType: string, info?: Rec): Rec[] {
  const two = isTwoTable(billType, info)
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

/** The five groups, in the order the library lists them. */
export function elementGroups(lists: ElementLists, billType: string, info?: Rec): Array<{ name: string; elements: Rec[] }> {
  return [
    { name: '单据表头', elements: lists.CVheaderList },
    { name: '单据上表体', elements: lists.tableList },
    { name: '单据下表体', elements: lists.downList },
    { name: '单据表尾', elements: lists.footerList },
    { name: '辅助', elements: auxiliaryElements(billType, info) },
  ]
}
