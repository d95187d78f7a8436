// Money is decimal: amounts are read from their decimal text and rounded as integers, never as
// binary floats, so 1.005 yuan shows "1.01" where (1.005).toFixed(2) would give "1.00".

interface Decimal {
  /** The digits as one integer. */
  units: bigint
  /** How many of those digits are decimals. */
  scale: number
}

// A plain decimal only: no exponent, "+", spaces, separators or bare point. The whole part is
// capped so a hostile value (four hundred digits) cannot print as a sum no screen can hold; the
// decimals fit any finite number's own text (0.1 + 0.2 is "0.30000000000000004").
const PLAIN_DECIMAL = /^(-?)(\d{1,15})(?:\.(\d{1,24}))?$/

function parseDecimal(value: unknown): Decimal | undefined {
  // A number counts by its own shortest text, so 1e21 and NaN are no amount either.
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string') return undefined
  const match = PLAIN_DECIMAL.exec(text)
  if (!match) return undefined
  const [, sign, whole, fraction = ''] = match
  const units = BigInt(whole + fraction)
  return { units: sign === '-' ? -units : units, scale: fraction.length }
}

/** Rounds to whole cents, halves away from zero. */
function toCents({ units, scale }: Decimal): bigint {
  if (scale <= 2) return units * 10n ** BigInt(2 - scale)
  const divisor = 10n ** BigInt(scale - 2)
  const negative = units < 0n
  const magnitude = negative ? -units : units
  let cents = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor) cents += 1n
  return negative ? -cents : cents
}

function centsText(cents: bigint): string {
  const negative = cents < 0n
  const digits = (negative ? -cents : cents).toString().padStart(3, '0')
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`
  return negative ? `-${text}` : text
}

function sumOf(values: readonly unknown[]): Decimal | undefined {
  let sum: Decimal = { units: 0n, scale: 0 }
  for (const value of values) {
    const term = parseDecimal(value)
    if (!term) return undefined
    const scale = Math.max(sum.scale, term.scale)
    sum = {
      units:
        sum.units * 10n ** BigInt(scale - sum.scale) +
        term.units * 10n ** BigInt(scale - term.scale),
      scale,
    }
  }
  return sum
}

/** Whether a value is an amount: a finite number or a plain decimal text. */
export function readsAsAmount(value: unknown): value is number | string {
  return parseDecimal(value) !== undefined
}

/** A number of yuan with two decimals, rounded on its decimal text; "-" for one that is no amount. */
export function yuanText(value: number): string {
  const decimal = parseDecimal(value)
  return decimal ? centsText(toCents(decimal)) : '-'
}

/**
 * An amount as the money screens show it: a number with two decimals, a text that reads as a
 * number unchanged (the backend formatted it), anything else "-".
 */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return yuanText(value)
  return typeof value === 'string' && readsAsAmount(value) ? value : '-'
}

/** The sum of amounts with two decimals; "-" when any term is absent or not a number. */
export function sumText(...values: unknown[]): string {
  const sum = sumOf(values)
  return sum ? centsText(toCents(sum)) : '-'
}

/** True only for an amount that reads as a number above zero. */
export function isPositiveAmount(value: unknown): boolean {
  const decimal = parseDecimal(value)
  return decimal !== undefined && decimal.units > 0n
}
