// The two invitation pages as data: one view, told apart by the fields of the invitation record
// they show, their backgrounds, the poster's width and the records tab they open.
import { isRecord, textOf } from '@/common/values'
import { MY_PIC } from './myTab'

/** the reply of "user/invite_code" (fields as the server sends them) */
export type InviteRecord = Record<string, unknown>

export type InviteKind = 'user' | 'warehouse'

export interface InviteSetup {
  title: string
  /** the record's fields this page shows */
  code: string
  qr: string
  link: string
  /** the card's background: a fixed picture, or a field of the record */
  cardBackground: { picture: string } | { field: string }
  posterBackground: string
  /** the poster's width in layout units (the height is 1000) */
  posterWidth: number
  /** the tab the records page opens on (its `current`) */
  recordTab: 0 | 1
}

export const RECORD_PAGE = './record'
export const POSTER_ID = 'poster'

export const INVITE_SETUPS: Record<InviteKind, InviteSetup> = {
  user: {
    title: '邀请好友',
    code: 'invite_code',
    qr: 'invite_img',
    link: 'invite_url',
    cardBackground: { picture: MY_PIC('invite/friends.svg') },
    posterBackground: 'background_img',
    posterWidth: 660,
    recordTab: 0,
  },
  warehouse: {
    title: '邀请云仓',
    code: 'warehouse_invite_code',
    qr: 'warehouse_invite_img',
    link: 'warehouse_invite_url',
    cardBackground: { field: 'warehouse_background_img' },
    posterBackground: 'warehouse_background_img',
    posterWidth: 600,
    recordTab: 1,
  },
}

export const INVITE_ACTIONS = [
  { icon: MY_PIC('invite/download.svg'), text: '下载海报', action: 'download' },
  { icon: MY_PIC('invite/copy.svg'), text: '复制链接', action: 'copy' },
  { icon: MY_PIC('invite/record.svg'), text: '邀请记录', action: 'record' },
] as const

export type InviteAction = (typeof INVITE_ACTIONS)[number]['action']

/** what the card and the poster show of a record */
export interface InviteShown {
  code: string
  qr: string
  link: string
  cardBackground: string
  posterBackground: string
}

export function inviteShown(setup: InviteSetup, record: InviteRecord): InviteShown {
  const field = (name: string) => textOf(record[name]).trim()
  return {
    code: field(setup.code),
    qr: field(setup.qr),
    link: textOf(record[setup.link]),
    cardBackground: 'picture' in setup.cardBackground ? setup.cardBackground.picture : field(setup.cardBackground.field),
    posterBackground: field(setup.posterBackground),
  }
}

/** the reply replaces the record; a reply that is not a record leaves it as it is */
export function nextInviteRecord(current: InviteRecord, reply: unknown): InviteRecord {
  return isRecord(reply) ? { ...reply } : current
}

/** the signed-in user's avatar and nickname from the stored `info` */
export function inviteUser(info: unknown): { avatar: string; nickname: string } {
  const rec = isRecord(info) ? info : {}
  return { avatar: textOf(rec.avatar).trim() || MY_PIC('avatar.svg'), nickname: textOf(rec.nickname) }
}
