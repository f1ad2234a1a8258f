// The account deletion of the about page: a sign-out that also locks the phone number on this phone for a while.
import { parseLoginInfo } from '@/store'

/** Seconds the login page refuses the deleted phone number. */
export const DELETION_LOCK_S = 120

/** The marker's JSON text for the stored login record at `nowMs`; null without a login record. */
export function deletionMarker(storedLogin: unknown, nowMs: number): string | null {
  const info = parseLoginInfo(storedLogin)
  if (!info) return null
  const phone = info.staffInfo?.phone
  return JSON.stringify({ phone: phone == null ? '' : String(phone), time: nowMs / 1000, expire: DELETION_LOCK_S })
}

export interface ReleaseEntry {
  name: string
  date: string
}

export const RELEASES: readonly ReleaseEntry[] = [{ name: '9.2.8.25.02.21.01', date: '2025-02-21' }]
