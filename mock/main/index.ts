// Main API stand-in: the shell's endpoints, the second client's nine paths and the upload.
import { http, HttpResponse } from 'msw'
import { parseFen } from '@/common/money'
import { api, fail, ok, type HandlerFn } from '../core'
import { ABOUT_US, AGREEMENTS, UPLOADED_PICTURE_SVG } from './content'
import { db, userRecord } from './db'
import { homeHandlers } from './home'
// storage orders
import { ordersHandlers } from './orders'
import { messagesHandlers } from './messages'
import { putInHandlers } from './putIn'
import { forwardHandlers } from './forward'
import { signinHandlers } from './signin'
import { myHandlers, shownUser } from './my'
// join applications and account pages
import { applyHandlers } from './apply'
import { accountHandlers } from './account'
import { warehouseHandlers } from './warehouse'
import { deliveryHandlers } from './delivery'
// wallet
import { walletHandlers } from './wallet'
// my coupons and the team
import { couponsHandlers } from './coupons'
import { teamHandlers } from './team'
// invitations
import { inviteHandlers } from './invite'
// help centre
import { helpHandlers } from './help'

export { db, resetDb, DEMO_TOKEN, DEMO_MOBILE, userRecord } from './db'

export const LOGIN_REQUIRED_MSG = '请先登录'

/**
 * An empty `db.token` means nobody is signed in. Without the first test, a request sending an
 * empty token would match that state and pass. A missing header is undefined and fails the strict
 * comparison.
 */
export function isSignedIn(token: unknown): boolean {
  return db.token !== '' && token === db.token
}

/** Answers 401 unless the `token` header is the signed-in user's. */
export function needLogin(fn: HandlerFn): HandlerFn {
  // The token is compared on every request, not when the handler is wrapped, so a sign-out or
  // reset takes effect at once. On a refusal `fn` never runs and no state changes.
  return (body, ctx) => (isSignedIn(ctx.headers['token']) ? fn(body, ctx) : fail(LOGIN_REQUIRED_MSG, 401))
}

/**
 * Lets the handlers treat missing, null and blank fields alike as "", and numbers as their digits,
 * so 200 and " 200 " both give "200".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Keeps two uploads within the same millisecond from getting the same url.
 */
let uploadSeq = 0

/**
 * Takes the token from the form fields instead of the header, which is why it is registered
 * without `needLogin` and checks the login itself.
 */
const upload: HandlerFn = (body, { request }) => {
  if (!isSignedIn(body.token)) return fail(LOGIN_REQUIRED_MSG, 401)
  const file = body.file as { file?: string; size?: number } | undefined
  if (!file || typeof file !== 'object') return fail('请选择上传文件')
  uploadSeq += 1
  const url = `/uploads/${Date.now().toString(36)}${uploadSeq}.svg`
  // Only the name and size are recorded. The bytes are dropped, and the GET route at the end of
  // `mainHandlers` answers every uploaded name with one fixed picture.
  db.uploads.push({ url, name: String(file.file ?? 'file'), size: Number(file.size ?? 0) })
  return ok({ url, fullurl: new URL(request.url).origin + url }, '上传成功')
}

/**
 * In fen, 100 to the yuan, so this is 100.00 yuan.
 */
const MIN_WITHDRAW_FEN = 10000

/**
 * The first failing check decides the message: type, amount, minimum, balance, then bound account.
 * An unbound user asking for too much therefore hears about the balance. The deduction follows the
 * last check, so a refused request leaves the balance alone.
 */
const withdraw: HandlerFn = (body) => {
  const type = text(body.type)
  if (type !== 'alipay' && type !== 'bank_card') return fail('请先选择提现方式')
  const fen = parseFen(text(body.amount))
  if (fen === null || fen <= 0) return fail('请输入正确的提现金额')
  if (fen < MIN_WITHDRAW_FEN) return fail('提现金额最低为100元')
  // Withdrawing exactly the whole balance is allowed and leaves 0.
  if (fen > db.user.moneyFen) return fail('您的余额不足')
  if (type === 'alipay' && !db.user.alipay_account) return fail('请先绑定支付宝')
  // `bank_card` is 0 until `bindBankCard` replaces it with the card object.
  if (type === 'bank_card' && db.user.bank_card === 0) return fail('请先绑定银行卡')
  db.user.moneyFen -= fen
  db.withdrawals.push({ type, amountFen: fen })
  return ok(null, '提现申请已提交')
}

const bindBankCard: HandlerFn = (body) => {
  const card = { real_name: text(body.real_name), bank_card: text(body.bank_card), bank_name: text(body.bank_name), mobile: text(body.mobile) }
  if (!card.real_name) return fail('请输入真实姓名')
  // The number stays text because 19 digits exceed what a JavaScript number holds exactly. Spaces
  // between digit groups are refused.
  if (!/^\d{12,19}$/.test(card.bank_card)) return fail('请输入正确的银行卡号')
  if (!card.bank_name) return fail('请输入开户银行')
  if (!/^1[3-9]\d{9}$/.test(card.mobile)) return fail('请输入正确的手机号')
  db.user.bank_card = card
  return ok(null, '绑定成功')
}

/**
 * Builds the handler for one account field. Binding again overwrites the earlier account, and
 * other body fields such as `qr_code` are ignored.
 */
const bindAccount =
  (field: 'alipay_account' | 'wechat_account'): HandlerFn =>
  (body) => {
    const account = text(body.account)
    if (!account) return fail('请输入账号')
    db.user[field] = account
    return ok(null, '绑定成功')
  }

export const mainHandlers = [
  ...homeHandlers,
  ...ordersHandlers,
  ...putInHandlers,
  ...forwardHandlers,
  ...signinHandlers,
  ...applyHandlers,
  ...accountHandlers,
  ...messagesHandlers,
  ...myHandlers,
  ...warehouseHandlers,
  ...deliveryHandlers,
  ...walletHandlers,
  ...couponsHandlers,
  ...teamHandlers,
  ...inviteHandlers,
  api('user/get_user_info', needLogin(() => ok(shownUser(userRecord())))),
  api('common/upload', upload),
  api('sms/send', (body) => {
    const mobile = text(body.mobile)
    if (!mobile) return fail('请输入手机号')
    if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('手机号格式不正确')
    db.smsSent.push({ mobile, event: text(body.event) })
    return ok(null, '发送成功')
  }),
  api('user/bind_alipay', needLogin(bindAccount('alipay_account'))),
  api('user/bind_wechat', needLogin(bindAccount('wechat_account'))),
  api('user/bind_bank_card', needLogin(bindBankCard)),
  api('user/withdraw_apply', needLogin(withdraw)),
  ...helpHandlers,
  api('common/about_us', () => ok({ ...ABOUT_US })),
  api('common/agreement', (body) => {
    const name = text(body.name)
    // The own-property test keeps inherited names such as "constructor" from being answered as
    // agreements.
    return Object.hasOwn(AGREEMENTS, name) ? ok(AGREEMENTS[name]) : fail('协议不存在')
  }),
  // the uploaded pictures, shown by the screens at `fullurl`
  http.get('*/uploads/:name', () => new HttpResponse(UPLOADED_PICTURE_SVG, { headers: { 'content-type': 'image/svg+xml' } })),
]
