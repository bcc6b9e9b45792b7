// Stand-in endpoints of the warehouse detail, its comments, the warehouse history and the
// complaint types of the report page.
import { api, fail, ok } from '../core'
import { needLogin, page, row } from './home'
import { homeDb } from './homeDb'
import { COMPLAIN_TYPES, commentsOf, detailFieldsOf, historyWarehouses } from './warehouseDb'

/**
 * The detail and comment endpoints look the warehouse up in homeDb at each call and answer this
 * message when no id matches. The detail joins the list row with the detail's own fields. Comments
 * and history are cut into pages by the request body.
 */
export const NO_WAREHOUSE_MSG = '云仓不存在'

export const warehouseHandlers = [
  api(
    'warehouse/get_warehouse_detail',
    needLogin((body) => {
      const w = homeDb.warehouses.find((x) => x.id === Number(body.warehouse_id))
      if (!w) return fail(NO_WAREHOUSE_MSG)
      // detailFieldsOf is spread last, so its values win over same-named ones of the row, such as
      // the text coordinates of warehouse 2.
      return ok({ ...row(w, body), ...detailFieldsOf(w) })
    }),
  ),
  api(
    'warehouse/get_warehouse_comment_list',
    needLogin((body) => {
      const w = homeDb.warehouses.find((x) => x.id === Number(body.warehouse_id))
      if (!w) return fail(NO_WAREHOUSE_MSG)
      return ok(page(commentsOf(w.id), body))
    }),
  ),
  api('warehouse/get_history_warehouse_list', needLogin((body) => ok(page(historyWarehouses().map((w) => row(w, body)), body)))),
  api('person/get_complain_type_list', needLogin(() => ok(homeDb.complainTypes ? COMPLAIN_TYPES.map((t) => ({ ...t })) : []))),
]
