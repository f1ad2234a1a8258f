/*
 * Checks the drawer list through both the default and the named export: its exact entries in
 * order, and that a caller's edits to one result don't reach the next.
 */
import { describe, expect, it } from 'vitest'
import Data, { getHomeMenu } from './data'

describe('Data.getHomeMenu', () => {
  it('lists the five drawer entries in order', () => {
    expect(Data.getHomeMenu()).toEqual([
      { name: '修改密码', image: '/static/home/modify_password.png', link: '/pages/views/home-menu/modify_password/modify_password' },
      { name: '切换公司', image: '/static/home/toggle_company.png', link: '/pages/login/company/index' },
      { name: '系统设置', image: '/static/home/system_setting.png', link: '/pages/views/home-menu/system_setting/system_setting' },
      { name: '版本信息', image: '/static/home/about_app2.png', link: '/pages/views/home-menu/about_company/about_company' },
      { name: '退出登录', image: '/static/home/logout.png', link: false },
    ])
  })

  it('gives a fresh list each call: changing one copy leaves the next untouched', () => {
    const a = getHomeMenu()
    // Changes both an entry and the array itself, so a shared list, or a shallow copy sharing its
    // entries, would fail below.
    a[0].name = 'x'
    a.pop()
    const b = getHomeMenu()
    expect(b).toHaveLength(5)
    expect(b[0].name).toBe('修改密码')
  })
})
