// The visit history calendar: a Monday-first month grid with each day's lunar day name, and the sign timeline.
import { ymdText } from './visitModel'
import type { Rec } from '@/common/records'

/** One entry a lunar year from 1900 to 2050: leap month (bits 0-3), month lengths (bits 4-15), leap length (bit 16). */
export const LunarYearTable = [
  0x04bd8, 0x04ae0, 0x0a570, 0x054d5, 0x0d260, 0x0d950, 0x16554, 0x056a0, 0x09ad0, 0x055d2,
  0x04ae0, 0x0a5b6, 0x0a4d0, 0x0d250, 0x1d255, 0x0b540, 0x0d6a0, 0x0ada2, 0x095b0, 0x14977,
  0x04970, 0x0a4b0, 0x0b4b5, 0x06a50, 0x06d40, 0x1ab54, 0x02b60, 0x09570, 0x052f2, 0x04970,
  0x06566, 0x0d4a0, 0x0ea50, 0x06e95, 0x05ad0, 0x02b60, 0x186e3, 0x092e0, 0x1c8d7, 0x0c950,
  0x0d4a0, 0x1d8a6, 0x0b550, 0x056a0, 0x1a5b4, 0x025d0, 0x092d0, 0x0d2b2, 0x0a950, 0x0b557,
  0x06ca0, 0x0b550, 0x15355, 0x04da0, 0x0a5b0, 0x14573, 0x052b0, 0x0a9a8, 0x0e950, 0x06aa0,
  0x0aea6, 0x0ab50, 0x04b60, 0x0aae4, 0x0a570, 0x05260, 0x0f263, 0x0d950, 0x05b57, 0x056a0,
  0x096d0, 0x04dd5, 0x04ad0, 0x0a4d0, 0x0d4d4, 0x0d250, 0x0d558, 0x0b540, 0x0b6a0, 0x195a6,
  0x095b0, 0x049b0, 0x0a974, 0x0a4b0, 0x0b27a, 0x06a50, 0x06d40, 0x0af46, 0x0ab60, 0x09570,
  0x04af5, 0x04970, 0x064b0, 0x074a3, 0x0ea50, 0x06b58, 0x05ac0, 0x0ab60, 0x096d5, 0x092e0,
  0x0c960, 0x0d954, 0x0d4a0, 0x0da50, 0x07552, 0x056a0, 0x0abb7, 0x025d0, 0x092d0, 0x0cab5,
  0x0a950, 0x0b4a0, 0x0baa4, 0x0ad50, 0x055d9, 0x04ba0, 0x0a5b0, 0x15176, 0x052b0, 0x0a930,
  0x07954, 0x06aa0, 0x0ad50, 0x05b52, 0x04b60, 0x0a6e6, 0x0a4e0, 0x0d260, 0x0ea65, 0x0d530,
  0x05aa0, 0x076a3, 0x096d0, 0x04bd7, 0x04ad0, 0x0a4d0, 0x1d0b6, 0x0d250, 0x0d520, 0x0dd45,
  0x0b5a0, 0x056d0, 0x055b2, 0x049b0, 0x0a577, 0x0a4b0, 0x0aa50, 0x1b255, 0x06d20, 0x0ada0,
  0x14b63,
]

const FIRST = 1900
const LAST = 2050
const DAY_MS = 86400000

const entry = (y: number) => LunarYearTable[y - FIRST]
const leapMonth = (y: number) => entry(y) & 0xf
const leapDays = (y: number) => (leapMonth(y) ? (entry(y) & 0x10000 ? 30 : 29) : 0)
const monthDays = (y: number, m: number) => (entry(y) & (0x10000 >> m) ? 30 : 29)
function yearDays(y: number): number {
  let sum = 348
  for (let bit = 0x8000; bit > 0x8; bit >>= 1) if (entry(y) & bit) sum += 1
  return sum + leapDays(y)
}

export interface Lunar {
  year: number
  month: number
  day: number
  leap: boolean
}

/** The lunar date of a calendar day; null outside the table's years. */
export function getLunar(year: number, month: number, day: number): Lunar | null {
  let offset = Math.round((Date.UTC(year, month - 1, day) - Date.UTC(1900, 0, 31)) / DAY_MS)
  if (offset < 0) return null
  let y = FIRST
  let len = 0
  for (; y < LAST && offset > 0; y++) {
    len = yearDays(y)
    offset -= len
  }
  if (offset < 0) {
    offset += len
    y--
  }
  if (y === LAST && offset >= yearDays(LAST)) return null
  const leap = leapMonth(y)
  let isLeap = false
  let m = 1
  for (; m <= 12 && offset > 0; m++) {
    if (leap > 0 && m === leap + 1 && !isLeap) {
      --m
      isLeap = true
      len = leapDays(y)
    } else len = monthDays(y, m)
    if (isLeap && m === leap + 1) isLeap = false
    offset -= len
  }
  if (offset === 0 && leap > 0 && m === leap + 1) {
    if (isLeap) isLeap = false
    else {
      isLeap = true
      --m
    }
  }
  if (offset < 0) {
    offset += len
    --m
  }
  return { year: y, month: m, day: offset + 1, leap: isLeap }
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']
/** 初一 … 初十, 十一 … 十九, 二十, 廿一 … 廿九, 三十. */
export function lunarDayName(day: number): string {
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  const lead = day < 10 ? '初' : day < 20 ? '十' : '廿'
  return lead + DIGITS[day % 10]
}

/** The name under a day's number; empty outside the table. */
export const lunarName = (year: number, month: number, day: number): string => {
  const l = getLunar(year, month, day)
  return l ? lunarDayName(l.day) : ''
}

export const WEEK_HEADER = ['一', '二', '三', '四', '五', '六', '日']

export interface CalendarDay {
  year: number
  month: number
  day: number
  lday: string
}

/** The grid of a month: the empty cells before day 1 (Monday first) and the days. */
export function makeCalendar(year: number, month: number): { blankDay: number; days: CalendarDay[] } {
  const count = new Date(year, month, 0).getDate()
  const weekday = new Date(year, month - 1, 1).getDay() || 7
  const days = Array.from({ length: count }, (_, i) => ({ year, month, day: i + 1, lday: lunarName(year, month, i + 1) }))
  return { blankDay: weekday - 1, days }
}

/** The month before (-1) or after (+1). */
export function rollMonth(year: number, month: number, step: -1 | 1): { year: number; month: number } {
  const m = month + step
  if (m < 1) return { year: year - 1, month: 12 }
  if (m > 12) return { year: year + 1, month: 1 }
  return { year, month: m }
}

const two = (n: number) => String(n).padStart(2, '0')
export const monthTitle = (year: number, month: number) => `${year}年${two(month)}月`
export const monthKey = (year: number, month: number) => `${year}-${two(month)}`
export const dayKey = (year: number, month: number, day: number) => `${year}-${two(month)}-${two(day)}`

/** A day's mark: 0 none, 1 signs, 2 an abnormal sign. */
export const dayMark = (marks: unknown, index: number): number => {
  const m = Array.isArray(marks) ? Number(marks[index]?.mark) : 0
  return Number.isFinite(m) && m ? m : 0
}

/** The gap above an entry: whole minutes since the one before, red above 60; none for the first or an equal time. */
export function signGap(prev: Rec | undefined, sign: Rec): { minutes: number; red: boolean } | null {
  if (!prev) return null
  const minutes = Math.trunc((Number(sign.createTime) - Number(prev.createTime)) / 60000)
  if (Number(sign.createTime) === Number(prev.createTime)) return null
  return { minutes, red: minutes > 60 }
}

/** Whether tapping the entry shows more: visit signs always, company signs when abnormal. */
export const expands = (sign: Rec): boolean => [3, 4].includes(Number(sign.type)) || ([1, 2].includes(Number(sign.type)) && Number(sign.status) === 2)

const signsOf = (sign: Rec): Rec[] => (Array.isArray(sign.info?.signList) ? sign.info.signList : [])

/** The visit's minutes from its first check-in to its first check-out, or "-". */
export function visitMinutes(sign: Rec): string {
  const a = signsOf(sign).find((s) => Number(s.type) === 3)
  const b = signsOf(sign).find((s) => Number(s.type) === 4)
  if (!a || !b) return '-'
  return `${Math.trunc((Number(b.createTime) - Number(a.createTime)) / 60000)}分钟`
}

/** The check-out time of the visit, or "-". */
export const signOutTime = (sign: Rec): string => ymdText(signsOf(sign).find((s) => Number(s.type) === 4)?.createTime) || '-'

export const hourMinute = (ms: unknown): string => ymdText(ms).slice(10, 16)

