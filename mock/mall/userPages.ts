// The mall user pages: profile changes with SMS codes, the mall upload, settle-in with its
// categories and applications, qualification pictures, policy texts, community posts, the
// sign-in rules and the collections.
import { fail, ok, type HandlerFn } from '../core'
import { mallDb } from './db'
import { mallApi, signedIn } from './route'
import { card, page } from './paging'
import { AUDIT_DESC, MALL_DEMO_CODE, POLICY_TEXTS } from './fixtures/userPages'

/**
 * Brings body values to one form: 5 and " 5 " both become "5", and a missing value becomes "",
 * which the checks below treat as not given.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Looked up at each call rather than kept, so handlers follow mallDb.userPages if it is replaced.
 */
const db = () => mallDb.userPages

const SEX_TEXT: Record<number, string> = { 1: '男', 2: '女' }

/** the mall user as the user centre answers it: the sex as its text, 0 when unset */
export function mallUserRecord() {
  // The password is taken out here so that it never reaches the reply.
  const { password: _password, ...user } = db().user
  return { ...user, sex: SEX_TEXT[user.sex] ?? 0 }
}

/**
 * Strings, because the value has been through text(): 1 and "1" both pass, but 0 does not, so a
 * sex once set can't be cleared here.
 */
const SEX = new Set(['1', '2'])

const setInfo: HandlerFn = (body) => {
  const field = text(body.field)
  const value = text(body.value)
  if (field === 'nickname') {
    if (!value) return fail('请输入新的昵称')
    // Counts UTF-16 units after trimming, so an emoji can take two or more of the 20.
    if (value.length > 20) return fail('昵称不能超过20个字符')
    db().user.nickname = value
  } else if (field === 'sex') {
    if (!SEX.has(value)) return fail('性别参数错误')
    db().user.sex = Number(value)
  } else if (field === 'avatar') {
    if (!value) return fail('请上传头像')
    db().user.avatar = value
  } else return fail('参数错误')
  return ok(null, '操作成功')
}

const sendSms: HandlerFn = (body) => {
  const mobile = text(body.mobile)
  if (!MOBILE.test(mobile)) return fail('手机号码格式不正确')
  // Only a record of the request: no code is made. codeOk compares with the fixed MALL_DEMO_CODE
  // and does not look at this list.
  db().smsSent.push({ mobile, scene: text(body.key) })
  return ok(null, '发送成功')
}

const codeOk = (v: unknown) => text(v) === MALL_DEMO_CODE

const changeMobile: HandlerFn = (body) => {
  const user = db().user
  const action = text(body.action)
  // For "change", body.mobile is the old number, checked on the next line, and new_mobile the one
  // to store. For other actions body.mobile itself is stored.
  const target = text(action === 'change' ? body.new_mobile : body.mobile)
  if (action === 'change' && text(body.mobile) !== user.mobile) return fail('原手机号不正确')
  if (action === 'binding' && user.mobile) return fail('已绑定手机号')
  if (!MOBILE.test(target)) return fail('手机号码格式不正确')
  if (!codeOk(body.code)) return fail('验证码错误')
  if (target === user.mobile) return fail('新手机号与原手机号相同')
  user.mobile = target
  return ok(null, action === 'change' ? '更换成功' : '绑定成功')
}

const setPassword: HandlerFn = (body) => {
  const password = text(body.password)
  // The checks run in the order mobile, code, length, repeat, and the first that fails gives the
  // message. Length is measured on the trimmed password.
  if (!db().user.mobile) return fail('请先绑定手机号')
  if (!codeOk(body.code)) return fail('验证码错误')
  if (password.length < 6 || password.length > 20) return fail('密码长度为6-20位')
  if (password !== text(body.password_confirm)) return fail('两次输入的密码不一致')
  db().user.password = password
  return ok(null, '设置成功')
}

/**
 * Keeps the names of two uploads in the same millisecond apart.
 */
let uploadSeq = 0
const upload: HandlerFn = (body, { request }) => {
  const file = body.file as { file?: string } | undefined
  if (!file || typeof file !== 'object') return fail('请选择上传文件')
  uploadSeq += 1
  // The file's content is not read or stored; only an address is made up, as a path and with the
  // origin of the request.
  const uri = `/uploads/mall_${Date.now().toString(36)}${uploadSeq}.svg`
  return ok({ uri, url: new URL(request.url).origin + uri }, '上传成功')
}

/**
 * The order here decides which message comes first when several fields are blank; formats are
 * checked only after all of these are filled.
 */
const APPLY_FIELDS: Array<[string, string]> = [
  ['name', '请输入商家名称'],
  ['cid', '请选择行业类目'],
  ['nickname', '请输入联系人姓名'],
  ['mobile', '请输入手机号码'],
  ['code', '请输入验证码'],
  ['account', '请设置登录账号'],
  ['password', '请设置登录密码'],
]

const applyShop: HandlerFn = (body) => {
  for (const [field, msg] of APPLY_FIELDS) if (!text(body[field])) return fail(msg)
  // Compared as text, so 3 and "3" both match. The record stores cid as a number because
  // applicationDetail looks the category up with ===.
  if (!db().categories.some((c: { id: number; name: string }) => String(c.id) === text(body.cid))) return fail('请选择行业类目')
  if (!MOBILE.test(text(body.mobile))) return fail('手机号码格式不正确')
  if (!codeOk(body.code)) return fail('验证码错误')
  // Blank entries don't count: ["", " "] is the same as no picture.
  const license = Array.isArray(body.license) ? body.license.map(text).filter(Boolean) : []
  if (!license.length) return fail('请上传营业执照及行业相关资质证明')
  // One above the highest id: 3 and 7 give 8. The 0 covers an empty list, where Math.max would
  // return -Infinity; the first id is then 1.
  const id = Math.max(0, ...db().applications.map((a) => a.id)) + 1
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const apply_time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  // Put in front, because the record list pages the applications as stored and so shows the newest
  // first. The password is required above but not kept here.
  db().applications.unshift({
    id,
    name: text(body.name),
    cid: Number(body.cid),
    nickname: text(body.nickname),
    mobile: text(body.mobile),
    account: text(body.account),
    license,
    apply_time,
    audit_status: 1,
    audit_explain: '',
  })
  return ok({ id }, '提交成功')
}

/**
 * Shared by the list and the detail so that both show the same status text; a status without a
 * text gives "".
 */
const applicationRow = (a: (typeof mallDb.userPages.applications)[number]) => ({
  id: a.id,
  name: a.name,
  apply_time: a.apply_time,
  audit_status: a.audit_status,
  audit_status_desc: AUDIT_DESC[a.audit_status] ?? '',
})

const applicationDetail: HandlerFn = (body) => {
  const a = db().applications.find((x) => String(x.id) === text(body.id))
  if (!a) return fail('申请记录不存在')
  const category = db().categories.find((c: { id: number; name: string }) => c.id === a.cid)
  return ok({ ...applicationRow(a), nickname: a.nickname, mobile: a.mobile, account: a.account, cid_desc: category?.name ?? '', license: a.license, audit_explain: a.audit_explain })
}

const postPage = (rows: typeof mallDb.userPages.explore, body: Record<string, unknown>) => page(rows, body)

const communityUser: HandlerFn = (body) => {
  const id = text(body.user_id)
  // Users are known only through their posts, so someone without any counts as not found. The name
  // and picture come from the first post, with explore searched before follow.
  const rows = [...db().explore, ...db().follow].filter((p) => String(p.user_id) === id)
  if (!rows.length) return fail('用户不存在')
  return ok({ user: { id: rows[0].user_id, nickname: rows[0].nickname, avatar: rows[0].avatar }, ...postPage(rows, body) })
}

const communityDetail: HandlerFn = (body) => {
  const post = [...db().explore, ...db().follow].find((p) => String(p.id) === text(body.id))
  return post ? ok({ ...post, images: [post.image] }) : fail('内容不存在')
}

/**
 * signedIn sits inside mallApi, so the mustSignIn switch is checked before the token. Entries
 * without signedIn also answer guests while that switch is off.
 */
export const userPagesHandlers = [
  mallApi('api/user/setInfo', signedIn(setInfo)),
  mallApi('api/sms/sendCode', sendSms),
  mallApi('api/user/changeMobile', signedIn(changeMobile)),
  mallApi('api/user/setPassword', signedIn(setPassword)),
  mallApi('api/file/formimage', signedIn(upload)),
  mallApi('api/shop_category/lists', () => ok(db().categories.map((c: { id: number; name: string }) => ({ ...c })))),
  mallApi('api/shop_apply/apply', signedIn(applyShop)),
  mallApi('api/shop_apply/record', signedIn((body) => ok(page(db().applications.map(applicationRow), body)))),
  mallApi('api/shop_apply/detail', signedIn(applicationDetail)),
  mallApi('api/index/license', () => ok({ images: db().switches.noLicence ? [] : [...db().licence] })),
  mallApi('api/policy/agreement', (body) => ok({ ...(POLICY_TEXTS[text(body.type)] ?? { title: '', content: '' }) })),
  mallApi(
    'api/community/followArticle',
    signedIn((body) => {
      // The flag must be read before the next line clears it: the first call reports has_new 1,
      // later ones 0.
      const reply = { ...postPage(db().follow, body), has_new: db().followHasNew ? 1 : 0 }
      db().followHasNew = false
      return ok(reply)
    }),
  ),
  mallApi('api/community/exploreArticle', (body) => ok(postPage(db().explore, body))),
  mallApi('api/community/detail', communityDetail),
  mallApi('api/community/userArticle', signedIn(communityUser)),
  mallApi('api/sign/rule', signedIn(() => ok({ rules: db().rules }))),
  mallApi(
    'api/goods_collect/lists',
    signedIn((body) => ok(page(db().switches.emptyCollections ? [] : mallDb.goods.filter((g) => mallDb.collects.includes(g.id) || db().collected.includes(g.id)).map(card), body))),
  ),
  mallApi(
    'api/shop_follow/lists',
    signedIn((body) =>
      ok(page(db().switches.emptyCollections ? [] : mallDb.shops.filter((s) => s.followed).map((s) => ({ id: s.id, name: s.name, logo: s.logo, type: s.type, visited_num: s.visited_num })), body)),
    ),
  ),
]
