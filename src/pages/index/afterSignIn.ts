// What follows a successful sign-in, binding or registration. Every step follows the one before
// at once; none waits for a reply, so the home tab can show before `info` is stored.
import { hideLoading, navigateTo, switchTab } from '@/host'
import { chat } from '@/im/lazy'
import { ignoreFailure } from '@/common/failure'
import { request } from '@/common/request'
import { HOME_PAGE } from '@/common/pagePaths'
import { loginGeneration } from '@/common/session'
import { setItem, type UserInfo } from '@/common/storageKeys'
import { util } from '@/common/util'
import { textOf } from '@/common/values'

export const HOME_TAB = HOME_PAGE
export const JOIN_FORM = '/pages/index/cloudHouseEntryApply'

/** the reply of a sign-in, a binding or a registration */
export interface SignInReply {
  userinfo?: { token?: unknown } | null
  im_token?: unknown
}

export type AfterSignIn =
  /** 登录, and the binding page's own sign-in */
  | { kind: 'signIn' }
  /** a WeChat or Apple account already bound: the home tab opens before the chat login */
  | { kind: 'bound' }
  /** registration: no chat login; `type` "user" opens the home tab, "warehouse" the join form */
  | { kind: 'register'; type: string }

type Step = 'token' | 'info' | 'imToken' | 'chat' | 'badge' | 'navigate'

export const STEP_ORDER: Record<AfterSignIn['kind'], readonly Step[]> = {
  signIn: ['token', 'info', 'imToken', 'chat', 'badge', 'navigate'],
  bound: ['token', 'info', 'imToken', 'navigate', 'chat', 'badge'],
  register: ['token', 'info', 'navigate', 'badge'],
}

function navigation(how: AfterSignIn): Promise<void> | undefined {
  if (how.kind !== 'register' || how.type === 'user') return switchTab(HOME_TAB)
  if (how.type === 'warehouse') return navigateTo(JOIN_FORM)
  return undefined
}

/**
 * Runs the sequence for `reply`. Resolves once the navigation it asked for is done (at once when
 * there is none); never rejects. A reply without a login token signs nobody in: nothing is
 * stored and false is returned.
 */
export function afterSignIn(reply: unknown, how: AfterSignIn): Promise<boolean> {
  const r = (reply && typeof reply === 'object' ? reply : {}) as SignInReply
  const token = textOf(r.userinfo?.token)
  if (!token) return Promise.resolve(false)
  const imToken = textOf(r.im_token)
  let navigated: Promise<void> | undefined

  const steps: Record<Step, () => void> = {
    token: () => setItem('token', token),
    info: () => {
      const started = loginGeneration()
      request<UserInfo>('user/get_user_info', {})
        .then((info) => {
          // a login ended meanwhile: the record belongs to nobody now
          if (started === loginGeneration()) setItem('info', info)
        })
        .catch(ignoreFailure)
    },
    imToken: () => setItem('im_token', imToken),
    chat: () => chat.$socketSend({ action: 'checkToken', data: imToken }, () => hideLoading()),
    badge: () => util.get_news_list(),
    navigate: () => {
      navigated = navigation(how)
    },
  }
  for (const step of STEP_ORDER[how.kind]) steps[step]()
  return (navigated ?? Promise.resolve()).then(
    () => true,
    () => true,
  )
}
