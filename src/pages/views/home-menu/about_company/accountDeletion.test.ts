/*
 * Feeds the marker that deletionMarker writes straight into zhuxiaoCheck, the login page's reader,
 * so a change of field name or time unit on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import { zhuxiaoCheck } from '@/pages/login/loginLogic'
import { deletionMarker } from './accountDeletion'

const login = JSON.stringify({ staffInfo: { phone: '13700137002' } })

describe('account deletion marker', () => {
  it('locks its phone for 120 s: refused at 119 s, gone at 121 s; another phone signs in', () => {
    // In milliseconds, as deletionMarker takes it; the marker and zhuxiaoCheck count in seconds,
    // hence the divisions by 1000.
    const t0 = 1_700_000_000_000
    const marker = deletionMarker(login, t0)!
    expect(JSON.parse(marker)).toEqual({ phone: '13700137002', time: t0 / 1000, expire: 120 })
    expect(zhuxiaoCheck(marker, '13700137002', t0 / 1000 + 119)).toEqual({ blocked: true, remove: false })
    expect(zhuxiaoCheck(marker, '13800138000', t0 / 1000 + 119).blocked).toBe(false)
    expect(zhuxiaoCheck(marker, '13700137002', t0 / 1000 + 121)).toEqual({ blocked: false, remove: true })
  })

  it('writes nothing without a login record', () => {
    expect(deletionMarker('', 0)).toBeNull()
  })
})
