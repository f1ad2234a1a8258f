/*
 * Checks the pure functions behind the profile page on plain records, without mounting a
 * component. One sample business detail passes through `formOf`, and the resulting form then feeds
 * the cells, the editor values, the save body and the login record. A wrong field mapping in
 * `formOf` can therefore fail several cases at once.
 */
import { describe, expect, it } from 'vitest'
import { avatarAddress, cellsOf, editorValue, formOf, infoBody, loginRecordWith } from './userInfoLogic'

const PREFIX = 'http://h/upload/'
/**
 * A patch replaces whole top-level groups, because the spread is shallow. A case that changes one
 * company field has to spread `detail().bussiness` itself or lose the others.
 */
const detail = (patch: Record<string, unknown> = {}) => ({
  bussiness: { name: '演示商贸', nickname: '演示', province: '浙江省', city: '杭州市', area: '', address: '文三路1号', mail: 'a@b.cn', bussinessIndustry: '批发', safetyStatus: 2, safetyPhone: '', safetyCode: '', phone: '13800138000' },
  bussinessOperator: { tag: 1, weChatHead: 'a.png', subAccount: '' },
  staffInfo: { name: '王五', phone: '13800138000' },
  ...patch,
})

describe('profile form and cells', () => {
  it.each([
    ['', ''],
    ['a.png', `${PREFIX}a.png`],
    [`${PREFIX}b.png`, `${PREFIX}b.png`],
  ])('avatar %j shows as %j', (path, shown) => {
    expect(avatarAddress(path, PREFIX)).toBe(shown)
  })

  it('joins the address parts that are set', () => {
    expect(formOf(detail(), PREFIX).address).toBe('浙江省-杭州市-文三路1号')
  })

  it.each([
    ['a main-account operator, code off', {}, ['头像', '用户名称', '登录账号', '登录密码', '安全码验证', '公司名称', '公司简称', '公司地址', '电子邮箱', '所属类型']],
    ['a sub-account operator', { bussinessOperator: { tag: 2, subAccount: 'xs01' } }, ['头像', '用户名称', '主账号', '子账号', '手机号码', '登录密码', '安全码验证']],
  ])('shows the cells of %s', (_case, patch, labels) => {
    const info = detail(patch)
    const cells = cellsOf(formOf(info, PREFIX), info.bussinessOperator, info.bussiness)
    // Compares just the leading labels, so the sub-account case ends before the company cells and
    // says nothing about them.
    expect(cells.map((c) => c.label).slice(0, labels.length)).toEqual(labels)
  })

  it('shows only whether a safety code is set, and its editor opens empty', () => {
    const info = detail({ bussiness: { ...detail().bussiness, safetyStatus: 1, safetyCode: '已设置', safetyPhone: '13900000000' } })
    const form = formOf(info, PREFIX)
    const cells = cellsOf(form, info.bussinessOperator, info.bussiness)
    expect(cells.filter((c) => c.block === 2).map((c) => [c.label, c.value])).toEqual([['安全码验证', '开启'], ['口令手机号', '13900000000'], ['安全码', '已设置']])
    expect(editorValue(form, 6)).toBe('')
    expect(cellsOf(formOf(detail({ bussiness: { phone: '' } }), PREFIX), { tag: 2 }, { phone: '' }).find((c) => c.label === '主账号')?.value).toBe('-')
  })

  it('keeps the detailed address when the short name is saved', () => {
    const form = { ...formOf(detail(), PREFIX), simplename: '新简称' }
    // `address` carries the detailed part alone. Sending the joined text would put province and
    // city into it twice on the next load.
    expect(infoBody(form)).toEqual({
      contacts: '王五', position: '', name: '演示商贸', nickname: '新简称', province: '浙江省', city: '杭州市', area: '', address: '文三路1号', bussinessIndustry: '批发', mail: 'a@b.cn', weChatHead: `${PREFIX}a.png`,
    })
  })

  it('rewrites avatar, user and company name in the login record, nothing without one', () => {
    const form = { ...formOf(detail(), PREFIX), company: '新公司' }
    const next = JSON.parse(loginRecordWith(JSON.stringify({ accessToken: 't', bussiness: { bussinessId: 1, name: '旧' }, staffInfo: { name: 'x', phone: '1' } }), form)!)
    // `bussinessId` and the staff phone survive because each group is spread before its one field
    // is replaced; `bussinessOperator` is created, since the stored record has none.
    expect(next).toMatchObject({ accessToken: 't', bussiness: { bussinessId: 1, name: '新公司' }, staffInfo: { name: '王五', phone: '1' }, bussinessOperator: { weChatHead: `${PREFIX}a.png` } })
    expect(loginRecordWith('', form)).toBeNull()
  })
})
