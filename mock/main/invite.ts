// Stand-in "user/invite_code": the demo user's two invitation codes with their links, QR pictures
// and poster backgrounds, the pictures served from the stand-in's own origin (the QR pictures are
// real QR codes of the links). "standin/invite" switches it from a journey: { refuse } answers
// "user/invite_code" with a refusal; { foreignPictures: origin } puts the backgrounds on another
// origin, under paths no stand-in answers (a reply made here never fails a CORS check, so the
// journey serves them itself, without a CORS header: the pictures fail their CORS load).
import { http, HttpResponse } from 'msw'
import { api, fail, ok, type HandlerFn } from '../core'
import { savedSwitches, saveSwitches, type Switches } from '../switches'
import { db } from './db'

export const INVITE = {
  invite_code: 'QV8K2M',
  warehouse_invite_code: 'WH5T9R',
  refuseMsg: '邀请码获取失败',
} as const

/** colours of the two poster backgrounds (a journey finds them in the drawn poster) */
export const INVITE_BACKGROUND = { user: '#5b3cc4', warehouse: '#13795b' } as const

interface InviteState {
  refuse: boolean
  /** origin of the backgrounds instead of the stand-in's own ("" for its own) */
  foreignPictures: string
}

const SWITCHES_KEY = 'quorvel-standin:invite'

function applySwitches(s: InviteState, sw: Switches): void {
  if ('refuse' in sw) s.refuse = !!sw.refuse
  if ('foreignPictures' in sw) s.foreignPictures = typeof sw.foreignPictures === 'string' ? sw.foreignPictures : ''
}

function initial(): InviteState {
  const s = { refuse: false, foreignPictures: '' }
  applySwitches(s, savedSwitches(SWITCHES_KEY))
  return s
}

let state: InviteState = initial()

/** back to the fixtures (and the saved switches) */
export function resetInviteDb(): void {
  state = initial()
}

const PICTURES = '/standin-pictures/invite/'

function links(origin: string) {
  return {
    invite_url: `${origin}/mobile/pages/index/reg?invite_code=${INVITE.invite_code}`,
    warehouse_invite_url: `${origin}/mobile/pages/index/cloudHouseEntryApply?invite_code=${INVITE.warehouse_invite_code}`,
  }
}

export function inviteRecord(origin: string, foreign = ''): Record<string, unknown> {
  const pictures = origin + PICTURES
  const backgrounds = foreign ? `${foreign}/foreign-` : pictures
  return {
    invite_code: INVITE.invite_code,
    invite_img: `${pictures}qr-user.svg`,
    background_img: `${backgrounds}bg-user.svg`,
    warehouse_invite_code: INVITE.warehouse_invite_code,
    warehouse_invite_img: `${pictures}qr-warehouse.svg`,
    warehouse_background_img: `${backgrounds}bg-warehouse.svg`,
    ...links(origin),
  }
}

const inviteCode: HandlerFn = (_body, { headers, request }) => {
  if (!db.token || headers['token'] !== db.token) return fail('请先登录', 401)
  if (state.refuse) return fail(INVITE.refuseMsg)
  return ok(inviteRecord(new URL(request.url).origin, state.foreignPictures))
}

function background(fill: string, label: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="660" height="1000" viewBox="0 0 660 1000">' +
    `<rect width="660" height="1000" fill="${fill}"/>` +
    '<circle cx="560" cy="140" r="160" fill="#ffffff" fill-opacity="0.12"/>' +
    '<circle cx="90" cy="520" r="120" fill="#ffffff" fill-opacity="0.08"/>' +
    `<text x="60" y="200" font-size="64" font-weight="bold" fill="#ffffff">${label}</text>` +
    '<text x="60" y="270" font-size="30" fill="#ffffff" fill-opacity="0.85">扫码注册 一起赚奖励</text></svg>'
  )
}

async function qrPicture(link: string): Promise<string> {
  const { toString } = await import('qrcode')
  return toString(link, { type: 'svg', margin: 1 })
}

const svg = (body: string, extra: Record<string, string> = {}) =>
  new HttpResponse(body, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store', ...extra } })

export const inviteHandlers = [
  api('user/invite_code', inviteCode),
  api('standin/invite', (body) => {
    applySwitches(state, body)
    saveSwitches(SWITCHES_KEY, body)
    return ok({ ...state })
  }),
  http.get(`*${PICTURES}:name`, async ({ request, params }) => {
    const url = new URL(request.url)
    const cors = { 'access-control-allow-origin': '*' }
    const own = links(url.origin)
    switch (params.name) {
      case 'qr-user.svg':
        return svg(await qrPicture(own.invite_url), cors)
      case 'qr-warehouse.svg':
        return svg(await qrPicture(own.warehouse_invite_url), cors)
      case 'bg-user.svg':
        return svg(background(INVITE_BACKGROUND.user, '邀请好友'), cors)
      case 'bg-warehouse.svg':
        return svg(background(INVITE_BACKGROUND.warehouse, '邀请云仓'), cors)
      default:
        return new HttpResponse(null, { status: 404 })
    }
  }),
]
