// The number (编号) of a goods or a category: letters, digits and "_" only, at most 64 of them.
export const NUMBER_MAX = 64

export const cleanNumber = (text: unknown): string => String(text ?? '').replace(/[^A-Za-z0-9_]/g, '').slice(0, NUMBER_MAX)
