import { describe, expect, it } from 'vitest'
import { detailTitle, logView } from './visitLog'

/**
 * Local time on 5 March 2024; the month index 2 means March.
 */
const at = (h: number, m: number) => new Date(2024, 2, 5, h, m).getTime()
const pic = (f: string) => `/upload/${f}`
/**
 * The check-in has status 2, so its reason gets a row; the check-out has status 1, so it gets
 * none.
 */
const base = {
  customerInfo: { name: '万和超市', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路88号' },
  vussinessVisitLog: { status: 3, type: 1, number: 'LS20240305001', visitDate: at(0, 0), signTime: at(9, 5), endTime: at(10, 45), summary: '好' },
  bussinessVisitMenu: { visitMenuInfo: { name: '门店巡检' } },
  departmentInfo: { name: '销售部' },
  staffInfo: { name: '王' },
  signList: [
    { type: 3, status: 2, signAddress: '文三路', summary: '店铺搬迁', fileUrl: 'in.png' },
    { type: 4, status: 1, signAddress: '文三路', fileUrl: '' },
  ],
  stepMap: [
    { value: '整洁', bussinessVisitMenuTask: { type: 1, name: '门店情况' } },
    { value: '[]', bussinessVisitMenuTask: { type: 3, name: '陈列' } },
    { value: '["海报","价签"]', bussinessVisitMenuTask: { type: 3, name: '物料' } },
    { value: '', bussinessVisitMenuTask: { type: 2, name: '是否缺货' } },
    { file: [], bussinessVisitMenuTask: { type: 4, name: '门头照片' } },
  ],
}

describe('visit log detail', () => {
  it('rows in order with the sign groups, the duration and both photos as held', () => {
    const v = logView(base, pic)
    expect(v.rows.map((r) => `${r.label}:${r.value}`)).toEqual([
      '拜访编号:LS20240305001', '拜访类型:临时拜访', '拜访清单:门店巡检', '拜访部门:销售部', '拜访职员:王', '拜访日期:2024-03-05',
      '签到日期:2024-03-05 09:05:00', '签到地址:文三路', '签到异常原因:店铺搬迁', '签退时间:2024-03-05 10:45:00', '签退地址:文三路',
      '拜访用时:1小时40分钟', '拜访备注:好',
    ])
    // The check-out's file name is empty, so only the check-in gives a photo.
    expect(v.photos).toEqual([{ caption: '签到图片', url: '/upload/in.png' }])
    // Five steps give three answers: the empty choice list and the blank single choice are left
    // out, while the photo task stays without a picture because it has a name.
    expect(v.answers).toEqual([
      { name: '门店情况', kind: 1, text: '整洁', picture: '' },
      { name: '物料', kind: 3, text: '海报、价签', picture: '' },
      { name: '门头照片', kind: 4, text: '', picture: '' },
    ])
    expect([v.status, v.address]).toEqual(['已拜访', '浙江省西湖区文三路88号'])
  })

  it('a check-in without check-out shows neither duration nor check-out; a lost visit without reason reads "-"', () => {
    // The check-out rows depend on a type 4 sign entry and the duration on both times, so both the
    // entry and `endTime` are removed here.
    const open = logView({ ...base, vussinessVisitLog: { ...base.vussinessVisitLog, endTime: '', status: 6, reason: '' }, signList: [base.signList[0]] }, pic)
    const labels = open.rows.map((r) => r.label)
    expect(labels).not.toContain('拜访用时')
    expect(labels).not.toContain('签退地址')
    expect(open.rows.find((r) => r.label === '失访原因')?.value).toBe('-')
  })

  // A missing type becomes NaN, matches neither 1 nor 2, and takes the last title.
  it.each([
    [1, '临时拜访详情'],
    [2, '常规拜访详情'],
    [3, '周期拜访详情'],
    [undefined, '周期拜访详情'],
  ])('title of type %s', (type, title) => {
    expect(detailTitle(type)).toBe(title)
  })

  it('an unread log leaves every value empty', () => {
    const v = logView(undefined, pic)
    // With no status the lost-visit row, whose fallback is "-", is not added, so this holds for
    // the rows that remain.
    expect(v.rows.every((r) => r.value === '')).toBe(true)
    expect(v.answers).toEqual([])
  })
})
