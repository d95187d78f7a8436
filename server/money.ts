// Money is held in whole cents; the wire shows yuan as decimal texts or numbers.

/** 1234 → "12.34" */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** 1234 → 12.34 (a number, for fields the app formats itself) */
export function yuanNumber(cents: number): number {
  return Number(yuanText(cents))
}

/** "12.3" / 12.3 / "12" → 1230; null when it is not a plain amount with at most two decimals. */
export function parseYuan(value: unknown): number | null {
  const text =
    typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
