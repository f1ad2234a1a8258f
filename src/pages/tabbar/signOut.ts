// Ending the session on this phone: the service is told (best effort, not waited on for long), the keys of the
// sign-in go, the login page opens and the store forgets the login.
import { logout } from '@/common/homeMenuApi'
import { removeStorageSync } from '@/platform/storage'
import { LOGOUT_WAIT_MS, SIGN_OUT_KEYS } from './myLogic'

export interface SignOutEnds {
  navTo(mode: 'reLaunch', url: string): void
  commit(mutation: 'logout'): void
}

export async function signOut(ends: SignOutEnds): Promise<void> {
  // Signing out on the phone does not depend on the service's answer, nor on the network.
  const sent = logout({}).catch(() => undefined)
  await Promise.race([sent, new Promise((r) => setTimeout(r, LOGOUT_WAIT_MS))])
  for (const key of SIGN_OUT_KEYS) removeStorageSync(key)
  ends.navTo('reLaunch', '/pages/login/login')
  setTimeout(() => ends.commit('logout'), 200)
}
