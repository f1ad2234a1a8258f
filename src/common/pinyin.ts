// The pinyin dictionary is large, so it loads on first use only; its callers (the category and
// partner forms) call `ready()` when they open, so the spelling is there by the time it is typed.
type PinyinFn = (text: string, opts: Record<string, unknown>) => string
let convert: PinyinFn | null = null
let loading: Promise<void> | null = null

export function loadPinyin(): Promise<void> {
  if (!loading) {
    loading = import('pinyin-pro').then((m) => {
      convert = m.pinyin as unknown as PinyinFn
    })
  }
  return loading
}

const pinyin = {
  /** Latin spelling of the text without tones or blanks; '' until the dictionary has loaded. */
  chineseToPinYin(text: string): string {
    if (!text) return ''
    if (!convert) {
      void loadPinyin()
      return ''
    }
    return convert(String(text), { toneType: 'none', type: 'string', nonZh: 'consecutive' }).replace(/\s+/g, '')
  },
  ready: loadPinyin,
}

export default pinyin
