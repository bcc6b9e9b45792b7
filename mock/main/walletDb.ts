// In-memory state of the wallet stand-ins: the money log (about 30 entries over four months),
// the locked figures, the recharge orders and the latest withdrawal. "standin/wallet" switches
// replies from a journey; the switches hold across reloads of the page.

export interface StandInLogEntry {
  id: number
  source: number
  memo: string
  create_time: string
  /** 2 expense, else income */
  type: number
  moneyFen: number
  afterFen: number
  order_id: number | ''
}

export interface RechargeOrder {
  order_sn: string
  amountFen: number
  pay_type: number
  paid: boolean
}

export interface WalletDb {
  log: StandInLogEntry[]
  lockWithdrawFen: number
  lockMoneyFen: number
  orders: RechargeOrder[]
  /** "user/latest_withdraw" `type` */
  latestType: string
  rate: string | number | null
  /** the log answers no group */
  emptyLog: boolean
  /** "user/recharge" answers without `order_sn` */
  noOrderSn: boolean
  /** "user/recharge" refuses */
  refuseRecharge: boolean
}

const MEMO: Record<number, string> = {
  8: '余额充值',
  1: '好评返现',
  9: '余额提现',
  12: '提现退回',
  6: '转寄订单支付',
  15: '寄件订单支付',
  16: '会员开通',
  17: '补差价支付',
  3: '邀请好友收益',
}
const EXPENSE = new Set([9, 6, 15, 16, 17])

function fixtures(): WalletDb {
  const sources = [8, 1, 9, 12, 6, 15, 16, 17, 3]
  const log: StandInLogEntry[] = []
  // newest first: 31 entries from June back to March
  let afterFen = 128850
  for (let i = 0; i < 31; i += 1) {
    const source = sources[i % sources.length]
    const month = 6 - Math.floor(i / 8)
    const day = 28 - (i % 8) * 3
    const moneyFen = 1000 + ((i * 737) % 9000)
    log.push({
      id: 500 + i,
      source,
      memo: MEMO[source],
      create_time: `2024-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 1${i % 10}:2${i % 6}:0${i % 9}`,
      type: EXPENSE.has(source) ? 2 : i === 7 ? 0 : 1,
      moneyFen,
      afterFen,
      order_id: source === 6 && i > 10 ? '' : 3000 + i,
    })
    afterFen += EXPENSE.has(source) ? moneyFen : -moneyFen
  }
  return { log, lockWithdrawFen: 20000, lockMoneyFen: 1550, orders: [], latestType: '', rate: '0.6', emptyLog: false, noOrderSn: false, refuseRecharge: false }
}

/** the filter of the log tabs: 1 recharges, 2 withdrawals, 3 other movements, else all */
export function inFilter(e: StandInLogEntry, type: number): boolean {
  if (type === 1) return e.source === 8
  if (type === 2) return e.source === 9 || e.source === 12
  if (type === 3) return e.source !== 8 && e.source !== 9 && e.source !== 12
  return true
}

export type WalletSwitches = Record<string, unknown>

export function applyWalletSwitches(db: WalletDb, s: WalletSwitches): void {
  if ('emptyLog' in s) db.emptyLog = !!s.emptyLog
  if ('noOrderSn' in s) db.noOrderSn = !!s.noOrderSn
  if ('refuseRecharge' in s) db.refuseRecharge = !!s.refuseRecharge
  if ('latestType' in s) db.latestType = String(s.latestType ?? '')
  if ('rate' in s) db.rate = s.rate as WalletDb['rate']
}

const SWITCHES_KEY = 'quorvel-standin:wallet'

function saved(): WalletSwitches {
  try {
    const text = globalThis.sessionStorage?.getItem(SWITCHES_KEY)
    return text ? (JSON.parse(text) as WalletSwitches) : {}
  } catch {
    return {}
  }
}

export function saveWalletSwitches(s: WalletSwitches): void {
  try {
    globalThis.sessionStorage?.setItem(SWITCHES_KEY, JSON.stringify({ ...saved(), ...s }))
  } catch {
    // no session storage: the switches hold until the next reload
  }
}

function initial(): WalletDb {
  const db = fixtures()
  applyWalletSwitches(db, saved())
  return db
}

export let walletDb: WalletDb = initial()

export function resetWalletDb(): void {
  walletDb = initial()
}
