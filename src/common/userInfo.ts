// The refreshes of the signed-in user's record and of the server switches that several pages
// run on show. A reply that lands after its login ended stores nothing: the record of the old
// user must not outlive a logout.
import { request, settle } from './request'
import { loginGeneration } from './session'
import { setItem, type SwitchConfig, type UserInfo } from './storageKeys'
import { isRecord } from './values'

async function fetchRecord<T>(path: string): Promise<T | undefined> {
  const started = loginGeneration()
  const reply = await settle(request<unknown>(path, {}))
  if (started !== loginGeneration() || !isRecord(reply)) return undefined
  return reply as T
}

/** "user/get_user_info", stored whole under `info`; undefined when it failed or came too late */
export async function refreshUserInfo(): Promise<UserInfo | undefined> {
  const info = await fetchRecord<UserInfo>('user/get_user_info')
  if (info) setItem('info', info)
  return info
}

/** "index/get_back_by_myself_switch", stored whole under `switch_config` */
export async function refreshSwitchConfig(): Promise<SwitchConfig | undefined> {
  const sw = await fetchRecord<SwitchConfig>('index/get_back_by_myself_switch')
  if (sw) setItem('switch_config', sw)
  return sw
}
