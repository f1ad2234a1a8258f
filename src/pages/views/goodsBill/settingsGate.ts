// A bill whose header could not read its settings saves nothing: what it would send rests on fields and defaults
// it never had. The save buttons refuse with a message until the header's retry has read them.
import Fn from '@/common/function'
import { SETTINGS_UNREAD } from '@/common/besideReads'
import type { Rec } from '@/common/records'

/** Whether a save must wait for the header's settings; says so when it must. */
export function refusedForSettings(page: { $refs?: Rec }): boolean {
  const header = page.$refs?.form as Rec | undefined
  if (!header?.settingsError) return false
  Fn.toast(SETTINGS_UNREAD)
  return true
}
