// The price display's parts: a yuan text as the server sent it, or fen; never float noise.
import { formatFen, parseFen } from '@/common/money'

export interface PriceParts {
  /** "-" for a negative amount */
  sign: string
  int: string
  /** decimals without the point; "" when none are shown */
  dec: string
}

/**
 * `price` as the server's yuan text ("19.90", "19") or, with `fen`, an amount in fen. The
 * server's decimals are kept as sent; a number in yuan is shown with two decimals. Null when it
 * is not an amount.
 */
export function priceParts(price: unknown, fen = false): PriceParts | null {
  let text: string
  if (fen) {
    const n = typeof price === 'number' ? price : Number(price)
    if (!Number.isFinite(n)) return null
    text = formatFen(n)
  } else if (typeof price === 'number') {
    const f = parseFen(price)
    if (f === null) return null
    text = formatFen(f)
  } else if (typeof price === 'string') {
    text = price.trim()
    if (parseFen(text) === null) return null
  } else return null
  const sign = text.startsWith('-') ? '-' : ''
  const [int, dec = ''] = text.replace(/^[+-]/, '').split('.')
  return { sign, int: int || '0', dec }
}
