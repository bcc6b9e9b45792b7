// Money in fen (integers): parsed from yuan texts, formatted as "0.00". No floating-point sums.

const YUAN = /^([+-])?(\d*)(?:\.(\d*))?$/

/** Yuan (text or number) to fen, rounded half-up (away from zero); null when not an amount. */
export function parseFen(v: string | number | null | undefined): number | null {
  if (v === null || v === undefined) return null
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    text = String(v)
    if (/e/i.test(text)) text = v.toFixed(3)
    if (/e/i.test(text)) return null
  } else {
    text = v.trim().replace(/,/g, '')
  }
  const m = YUAN.exec(text)
  if (!m) return null
  const [, sign, int = '', frac = ''] = m
  if (int === '' && frac === '') return null
  let fen = Number(int || '0') * 100 + Number((frac + '00').slice(0, 2))
  if (frac.length > 2 && Number(frac[2]) >= 5) fen += 1
  if (!Number.isSafeInteger(fen)) return null
  return sign === '-' && fen !== 0 ? -fen : fen
}

/** Fen to "12.30"; negative amounts keep their sign ("-0.05"). */
export function formatFen(fen: number): string {
  const n = Math.round(fen)
  const abs = Math.abs(n)
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
  return n < 0 ? '-' + text : text
}

/** A yuan value shown with two decimals; `fallback` when it is not an amount. */
export function formatYuan(v: string | number | null | undefined, fallback = '0.00'): string {
  const fen = parseFen(v)
  return fen === null ? fallback : formatFen(fen)
}
