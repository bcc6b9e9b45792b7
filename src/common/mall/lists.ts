// Mall list calls as pages of a paged list: a reply other than code 1 fails the page quietly.
import type { PageFetch } from '@/composables/list'
import { QuietPromise, RequestFailure } from '../failure'
import { recordsOf } from '../values'
import type { PageQuery } from './api'
import type { MallReply } from './request'
import type { MallPage } from './types'

export function mallPages<T extends object>(call: (q: PageQuery) => Promise<MallReply<MallPage<T> | null>>): PageFetch<T> {
  return (page, limit) =>
    new QuietPromise((resolve, reject) => {
      call({ page_no: page, page_size: limit }).then((res) => {
        if (res.code !== 1) {
          reject(new RequestFailure(res.msg ? 'server' : 'silent', res.msg, res.code))
          return
        }
        resolve({ list: recordsOf<T>(res.data?.lists), sum_count: res.data?.count })
      }, reject)
    })
}
