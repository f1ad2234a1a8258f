/** The refusal of a route the operator holds no right to; the rights checks and the profile's own checks say it. */
export const NO_RIGHT = '暂无操作权限，请联系管理员'
