// State of the mall user pages' stand-in: the mall user, applications, posts and the switches
// "standin/mall" sets for these pages.
import type { Switches } from '../switches'
import {
  applicationFixtures,
  explorePostFixtures,
  followPostFixtures,
  licenceFixtures,
  mallUserFixture,
  shopCategoryFixtures,
  SIGN_RULES,
  type StandInApplication,
  type StandInMallUser,
  type StandInPost,
} from './fixtures/userPages'

/**
 * - menuFail: the menu answers code 0
 * - noMobile, noAvatar: the mall user has none
 * - copyright: "on" | "off" (the configuration's copyright_info and icp_number)
 * - noLicence: the qualification page has no picture
 * - communityOff: the configuration's is_open_community is 0
 * - emptyCollections: no collected goods, no followed shop
 */
export interface UserPagesSwitches {
  menuFail: boolean
  noMobile: boolean
  noAvatar: boolean
  copyright: boolean
  noLicence: boolean
  communityOff: boolean
  emptyCollections: boolean
}

export interface UserPagesDb {
  switches: UserPagesSwitches
  user: StandInMallUser
  categories: { id: number; name: string }[]
  applications: StandInApplication[]
  licence: string[]
  explore: StandInPost[]
  follow: StandInPost[]
  followHasNew: boolean
  rules: string
  /** goods collected before the session (the goods detail's collects come on top) */
  collected: number[]
  /** codes the stand-in "sent": mobile and scene */
  smsSent: { mobile: string; scene: string }[]
}

const FLAGS = ['menuFail', 'noMobile', 'noAvatar', 'noLicence', 'communityOff', 'emptyCollections'] as const

export function applyUserPagesSwitches(db: UserPagesDb, s: Switches): void {
  for (const f of FLAGS) if (f in s) db.switches[f] = !!s[f]
  if ('copyright' in s) db.switches.copyright = s.copyright === 'on' || s.copyright === true
  if (db.switches.noMobile) db.user.mobile = ''
  if (db.switches.noAvatar) db.user.avatar = ''
}

export function userPagesFixtures(): UserPagesDb {
  return {
    switches: { menuFail: false, noMobile: false, noAvatar: false, copyright: true, noLicence: false, communityOff: false, emptyCollections: false },
    user: mallUserFixture(),
    categories: shopCategoryFixtures(),
    applications: applicationFixtures(),
    licence: licenceFixtures(),
    explore: explorePostFixtures(),
    follow: followPostFixtures(),
    followHasNew: true,
    rules: SIGN_RULES,
    collected: [9005, 9008, 9011, 9014, 9017, 9020, 9030, 9033, 9036, 9039, 9042, 9045],
    smsSent: [],
  }
}
