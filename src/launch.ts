import { installNavigationGuard, LOGIN_PATH } from '@/common/guard'
import { storedLogin } from '@/common/menuAuth'
import { setFrameOwner, setPagePreparation } from '@/platform/runtime'
import { storedText } from '@/store/state'
import { loadPageSettings } from '@/store/pageSettings'
import { isRec } from '@/common/records'

/** Pages past sign-in mount with the business's settings read, whichever road led to them. */
export function preparePage(route: string): Promise<void> | undefined {
  return `/${route}` === LOGIN_PATH ? undefined : loadPageSettings()
}

/**
 * Whose last picture of a page may be kept and shown: the signed-in business and operator; no one on the
 * sign-in page or without a session.
 */
export function pageFrameOwner(route: string): string {
  if (`/${route}` === LOGIN_PATH || !storedText('accessToken')) return ''
  const login = storedLogin()
  const business = isRec(login?.bussiness) ? login.bussiness.bussinessId : undefined
  const operator = isRec(login?.bussinessOperator) ? login.bussinessOperator.operatorId : undefined
  if (business == null || operator == null || String(business) === '' || String(operator) === '') return ''
  return `${String(business)}|${String(operator)}`
}

/** The application's launch hook: runs once before the entry page opens. */
export function onLaunch(): void {
  installNavigationGuard()
  setPagePreparation(preparePage)
  setFrameOwner(pageFrameOwner)
}
