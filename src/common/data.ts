/** An entry of the home tab's side drawer. */
export interface HomeMenuEntry {
  image: string
  name: string
  /** Route the entry opens; false for the sign-out entry, which asks first. */
  link: string | false
}

/** The drawer entries, a fresh list on every call so a page may change its copy. */
export function getHomeMenu(): HomeMenuEntry[] {
  return [
    { image: '/static/home/modify_password.png', name: '修改密码', link: '/pages/views/home-menu/modify_password/modify_password' },
    { image: '/static/home/toggle_company.png', name: '切换公司', link: '/pages/login/company/index' },
    { image: '/static/home/system_setting.png', name: '系统设置', link: '/pages/views/home-menu/system_setting/system_setting' },
    { image: '/static/home/about_app2.png', name: '版本信息', link: '/pages/views/home-menu/about_company/about_company' },
    { image: '/static/home/logout.png', name: '退出登录', link: false },
  ]
}

export default { getHomeMenu }
