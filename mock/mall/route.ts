// Mall routes: the must-sign-in switch over every call, and the main stand-in's login rule.
import { MALL_LOGIN_CODE } from '@/common/mall/codes'
import { fail, mall, type HandlerFn } from '../core'
import { isSignedIn } from '../main'
import { mallDb } from './db'

export const MALL_LOGIN_MSG = '请先登录'

export function mallApi(path: string, fn: HandlerFn) {
  return mall(path, (body, ctx) => (mallDb.switches.mustSignIn ? fail(MALL_LOGIN_MSG, MALL_LOGIN_CODE) : fn(body, ctx)))
}

/** Answers the must-sign-in code unless the `token` header is the signed-in user's. */
export function signedIn(fn: HandlerFn): HandlerFn {
  return (body, ctx) => (isSignedIn(ctx.headers['token']) ? fn(body, ctx) : fail(MALL_LOGIN_MSG, MALL_LOGIN_CODE))
}

export const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : NaN
}
