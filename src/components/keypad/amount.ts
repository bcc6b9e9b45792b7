// Key rules of the amount keypad. The amount is kept as text: digits, at most one point,
// at most two digits after it, never above the maximum.

export type KeypadKey = number | '.' | 'delete' | 'confirm' | -1

export const DEFAULT_MAX = 1e11

/** The amount after a digit, point or delete key; unchanged when the key is refused. */
export function pressKey(money: string, key: KeypadKey, maxNumber: number = DEFAULT_MAX): string {
  if (key === -1 || key === 'confirm') return money
  if (key === '.') {
    if (money.includes('.')) return money
    return money === '' ? '0.' : money + '.'
  }
  if (key === 'delete') return money.slice(0, -1)
  if (!Number.isInteger(key) || key < 0 || key > 9) return money

  const next = money + String(key)
  if (Number(next) > maxNumber) return money
  const point = money.indexOf('.')
  if (point >= 0) return money.length - point - 1 < 2 ? next : money
  if (money === '') return key === 0 ? '0.' : next
  // only "0" can start with 0 here (left by deleting the point of "0.")
  if (money.startsWith('0')) return money
  return next
}

/**
 * The amount that confirm hands over: a number rounded to 2 decimals, or null when
 * nothing above 0 is typed.
 */
export function confirmAmount(money: string): number | null {
  const text = money.endsWith('.') ? money.slice(0, -1) : money
  if (text === '') return null
  const n = Number(text)
  if (!Number.isFinite(n) || n <= 0) return null
  return Number(n.toFixed(2))
}

/** "12000.5" → "12,000.5": separators in the whole part only. */
export function formatThousands(money: string): string {
  const point = money.indexOf('.')
  const whole = point >= 0 ? money.slice(0, point) : money
  const rest = point >= 0 ? money.slice(point) : ''
  return whole.replace(/\B(?=(\d{3})+$)/g, ',') + rest
}
