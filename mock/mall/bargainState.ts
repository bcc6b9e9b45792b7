// Switches of the bargain pages' stand-in, set through "standin/mall":
// - bargainReloadFail: the load of the new bargain right after a launch answers code 0 (once per launch)
// - emptyRecords: the user's bargain records are empty
import type { Switches } from '../switches'

export interface BargainState {
  reloadFail: boolean
  emptyRecords: boolean
  /** the next bargain load fails (armed by a launch while reloadFail is on) */
  failNextLoad: boolean
}

export function bargainStateFixture(): BargainState {
  return { reloadFail: false, emptyRecords: false, failNextLoad: false }
}

export function applyBargainSwitches(state: BargainState, s: Switches): void {
  if ('bargainReloadFail' in s) state.reloadFail = !!s.bargainReloadFail
  if ('emptyRecords' in s) state.emptyRecords = !!s.emptyRecords
}
