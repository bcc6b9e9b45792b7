// The per-request signature of the main API.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** MD5 of the UTF-8 text, lower-case hex. */
export function signDigest(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

const last10 = (s: string): string => s.slice(-10)

/** sign = digest(last 10 of token + last 10 of digest(user id or "0")). */
export function makeSign(token: string, userId?: number | string | null): string {
  const id = userId === undefined || userId === null || userId === '' ? '0' : String(userId)
  return signDigest(last10(token) + last10(signDigest(id)))
}
