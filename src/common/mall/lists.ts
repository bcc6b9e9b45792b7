// Mall list calls as pages of a paged list: a reply other than code 1 fails the page quietly.
import { QuietPromise, RequestFailure } from '../failure'
import { recordsOf } from '../values'
import type { PageQuery } from './api'
import type { MallReply } from './request'
import type { MallPage } from './types'

/** a page of rows with the list's row count, the form the paged-list composable reads */
export interface MallPageRows<T> {
  list: T[]
  sum_count: unknown
}

export function mallPages<T extends object>(call: (q: PageQuery) => Promise<MallReply<MallPage<T> | null>>): (page: number, limit: number) => Promise<MallPageRows<T>> {
  return (page, limit) =>
    new QuietPromise<MallPageRows<T>>((resolve, reject) => {
      call({ page_no: page, page_size: limit }).then((res) => {
        if (res.code !== 1) {
          reject(new RequestFailure(res.msg ? 'server' : 'silent', res.msg, res.code))
          return
        }
        resolve({ list: recordsOf<T>(res.data?.lists), sum_count: res.data?.count })
      }, reject)
    })
}
