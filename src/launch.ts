import { installNavigationGuard } from '@/common/guard'

/** The application's launch hook: runs once before the entry page opens. */
export function onLaunch(): void {
  installNavigationGuard()
}
