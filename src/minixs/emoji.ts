// Pieces searched left to right; the first form matching at a position is removed whole.
const EMOJI = new RegExp(
  [
    '[\\u{1F000}-\\u{1FBFF}][\\u200D\\uFE0F]?',
    '[0-9*#]\\uFE0F\\u20E3',
    '[0-9#]\\u20E3',
    '[\\u203C-\\u3299]\\uFE0F\\u200D?',
    '[\\u2122-\\u2B55]',
    '[\\u303D\\u3030\\u00A9\\u00AE]',
  ].join('|'),
  'gu',
)

/** The text with every emoji piece removed, or null when it holds none. */
export function stripEmoji(text: string): string | null {
  const s = String(text ?? '')
  EMOJI.lastIndex = 0
  if (!EMOJI.test(s)) return null
  EMOJI.lastIndex = 0
  return s.replace(EMOJI, '')
}
