import { installNavigationGuard, LOGIN_PATH } from '@/common/guard'
import { setPagePreparation } from '@/platform/runtime'
import { loadPageSettings } from '@/store/pageSettings'

/** Pages past sign-in mount with the business's settings read, whichever road led to them. */
export function preparePage(route: string): Promise<void> | undefined {
  return `/${route}` === LOGIN_PATH ? undefined : loadPageSettings()
}

/** The application's launch hook: runs once before the entry page opens. */
export function onLaunch(): void {
  installNavigationGuard()
  setPagePreparation(preparePage)
}
