// The texts of the app's dialogs. Hosts compare pressed buttons and messages with these
// exact texts, so dialogs are filled from here and never retyped.

/** The record a dialogPop shows. An absent or empty button/tip text hides that control. */
export interface MessagePop {
  title?: string
  message?: string
  btn1_text?: string
  btn2_text?: string
  btn_tip_text?: string
}

/**
 * A host's one dialog: the record it shows and whether it is open. Records are replaced
 * whole, never edited in place, so a field a dialog does not set stays absent.
 */
export interface DialogState {
  show: boolean
  record: MessagePop
  /** shows a fresh copy of the record, replacing whatever was shown */
  open(record: MessagePop): void
  close(): void
}

export type PermissionName = 'loaction' | 'telephone' | 'camera' | 'album'

export const DIALOG_TEXT = {
  // titles
  tip: '提示',
  remind: '提醒',
  realNameTitle: '实名认证',
  logoutTitle: '退出登录',
  destroyTitle: '是否确认注销',
  // buttons
  knowIt: '知道了',
  cancel: '取消',
  confirm: '确认',
  ok: '确定',
  goRealName: '去实名认证',
  goVerify: '去认证',
  openSuperMember: '开通超级会员',
  unbindWarehouse: '解绑云仓',
  unbindOthers: '解绑其他云仓',
  bindWarehouse: '绑定云仓',
  backHome: '返回首页',
  refuse: '拒绝',
  agree: '同意',
  confirmDestroy: '确认注销',
  // messages
  realNameMessage: '您需要先进行实名认证才能进行下一步操作',
  notBound: '你还未绑定当前云仓',
  takenAway: '是否确定已取走',
  forward: '是否确定转寄',
  noStoredOrder: '入仓订单查询为空，无法转寄!',
  logoutMessage: '是否确定退出登录',
  deleteNotice: '是否确认删除当前消息。',
  deleteConversation: '是否确认删除当前消息？',
  memberPayOrdinary: '当前账户为普通会员，是否确认支付开通会员费用，同意支付将会收取费用',
  memberPaySuper: '当前账户为超级会员，是否确认支付续费会员费用，同意支付将会收取费用',
} as const

export const PERMISSION_EXPLANATION: Record<PermissionName, string> = {
  loaction: '定位权限用于准确定位您所在的位置，为你推荐更准确的信息。拒绝可能会导致部分功能异常。',
  telephone: '电话权限用于对门店电话进行快速拨号,拒绝后将不享受快速拨号服务。',
  camera: '相机权限使用说明，用于拍照、录制视频等场景。',
  album: '存储权限使用说明，用于获取你的图库信息以及图像的存储。',
}

export function permissionPromptRecord(permission: PermissionName): MessagePop {
  return { title: DIALOG_TEXT.tip, message: PERMISSION_EXPLANATION[permission], btn2_text: DIALOG_TEXT.knowIt }
}

/** The real-name gate; the my tab labels its second button "去认证". */
export function realNameRecord(btn2Text: typeof DIALOG_TEXT.goRealName | typeof DIALOG_TEXT.goVerify = DIALOG_TEXT.goRealName): MessagePop {
  return { title: DIALOG_TEXT.realNameTitle, message: DIALOG_TEXT.realNameMessage, btn1_text: DIALOG_TEXT.cancel, btn2_text: btn2Text }
}

/**
 * The bind-limit dialog for a limit reply {level, allow_bind_num}; null for a level other
 * than 0 or 1 (nothing is shown then). The count is shown as the server sent it.
 */
export function bindLimitRecord(level: unknown, allowBindNum: unknown): MessagePop | null {
  const n = allowBindNum === undefined || allowBindNum === null ? '' : String(allowBindNum)
  const lv = level === '' || level === null || level === undefined ? NaN : Number(level)
  if (lv === 0) {
    return {
      title: DIALOG_TEXT.remind,
      message: '您目前非超级会员，绑定云仓数最多' + n + '家，目前已达到上限。',
      btn2_text: DIALOG_TEXT.openSuperMember,
      btn_tip_text: DIALOG_TEXT.unbindOthers,
    }
  }
  if (lv === 1) {
    return {
      title: DIALOG_TEXT.remind,
      message: '您当前绑定云仓数最多' + n + '家，目前已达到上限。您可解绑其他云仓后再绑定新云仓。',
      btn2_text: DIALOG_TEXT.unbindWarehouse,
      btn_tip_text: '',
    }
  }
  return null
}

export function bindWarehouseRecord(): MessagePop {
  return { title: DIALOG_TEXT.remind, message: DIALOG_TEXT.notBound, btn1_text: DIALOG_TEXT.cancel, btn2_text: DIALOG_TEXT.bindWarehouse, btn_tip_text: '' }
}

export function takenAwayRecord(): MessagePop {
  return { title: DIALOG_TEXT.remind, message: DIALOG_TEXT.takenAway, btn1_text: DIALOG_TEXT.cancel, btn2_text: DIALOG_TEXT.confirm }
}

export function forwardRecord(): MessagePop {
  return { title: DIALOG_TEXT.remind, message: DIALOG_TEXT.forward, btn1_text: DIALOG_TEXT.cancel, btn2_text: DIALOG_TEXT.confirm }
}

export function noStoredOrderRecord(): MessagePop {
  return { title: DIALOG_TEXT.remind, message: DIALOG_TEXT.noStoredOrder, btn2_text: DIALOG_TEXT.backHome }
}

/** Membership payment confirmation; level 0 is an ordinary member. */
export function memberPayRecord(level: unknown): MessagePop {
  const ordinary = level !== '' && level !== null && level !== undefined && Number(level) === 0
  return {
    title: DIALOG_TEXT.remind,
    message: ordinary ? DIALOG_TEXT.memberPayOrdinary : DIALOG_TEXT.memberPaySuper,
    btn1_text: DIALOG_TEXT.refuse,
    btn2_text: DIALOG_TEXT.agree,
  }
}

export function logoutRecord(): MessagePop {
  return { title: DIALOG_TEXT.logoutTitle, message: DIALOG_TEXT.logoutMessage, btn1_text: DIALOG_TEXT.cancel, btn2_text: DIALOG_TEXT.ok }
}

export function deleteNoticeRecord(): MessagePop {
  return { title: DIALOG_TEXT.remind, message: DIALOG_TEXT.deleteNotice, btn1_text: DIALOG_TEXT.cancel, btn2_text: DIALOG_TEXT.confirm }
}

export function deleteConversationRecord(): MessagePop {
  return { title: DIALOG_TEXT.remind, message: DIALOG_TEXT.deleteConversation, btn1_text: DIALOG_TEXT.cancel, btn2_text: DIALOG_TEXT.confirm }
}
