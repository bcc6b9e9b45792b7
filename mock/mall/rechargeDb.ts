// State of the wallet top-up's stand-in: the preset amounts, the recharge orders made and the
// switches "standin/mall" sets for the top-up. The balance itself is the mall wallet's
// (`mallDb.userMoneyFen`), which the payment road draws on.
import type { Switches } from '../switches'

export interface StandInPreset {
  id: number
  money: string
  tips: string
  is_recommend: number
  give_growth: number
}

export interface StandInRecharge {
  order_id: number
  amountFen: number
  growth: number
  /** credited to the wallet */
  paid: boolean
}

/**
 * - presets: "none" (no preset amounts)
 * - userMoney: "none" (the wallet reply has no `user_money`)
 * - growth: "none" (results carry no `give_growth`)
 */
export interface RechargeSwitches {
  noPresets: boolean
  noUserMoney: boolean
  noGrowth: boolean
}

export interface RechargeDb {
  switches: RechargeSwitches
  presets: StandInPreset[]
  recharges: StandInRecharge[]
}

export function applyRechargeSwitches(db: RechargeDb, s: Switches): void {
  if ('presets' in s) db.switches.noPresets = s.presets === 'none'
  if ('userMoney' in s) db.switches.noUserMoney = s.userMoney === 'none'
  if ('growth' in s) db.switches.noGrowth = s.growth === 'none'
}

export const RECOMMENDED_PRESET = 2

export function rechargeFixtures(): RechargeDb {
  const preset = (id: number, money: string, growth: number, is_recommend = 0): StandInPreset => ({ id, money, tips: `赠送${growth}成长值`, is_recommend, give_growth: growth })
  return {
    switches: { noPresets: false, noUserMoney: false, noGrowth: false },
    presets: [preset(1, '50.00', 50), preset(RECOMMENDED_PRESET, '100.00', 120, 1), preset(3, '200.00', 260), preset(4, '500.00', 700), preset(5, '1000.00', 1500), preset(6, '2000.00', 3200)],
    recharges: [],
  }
}
