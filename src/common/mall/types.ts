// Records of the mall API as the mall screens read them. Servers send more; values may come
// as numbers or numeric texts.

export type Id = number | string

/** A goods' spec group and its values. */
export interface MallSpec {
  id: Id
  name: string
  spec_value: { id: Id; value: string }[]
}

/** One sellable item of a goods: a combination of one value per spec group. */
export interface MallGoodsItem {
  id: Id
  image: string
  price: string
  team_price?: string
  market_price: string
  stock: number | string
  /** the value ids, joined by "," */
  spec_value_ids: string
  spec_value_str: string
  [k: string]: unknown
}

/** A goods as lists show it. */
export interface MallGoodsCard {
  id: Id
  name: string
  image: string
  price: string
  min_price?: string
  market_price?: string
  sales_sum?: number | string
  [k: string]: unknown
}

export interface MallGoods extends MallGoodsCard {
  spec: MallSpec[]
  item: MallGoodsItem[]
  stock?: number | string
}

export interface MallPayWay {
  id: Id
  pay_way: Id
  name: string
  extra: string
  image: string
}

export interface MallPayInfo {
  order_amount: string
  pay_way: MallPayWay[]
  /** Unix seconds */
  cancel_time: number
}

export interface MallVoucher {
  id: Id
  name: string
  /** 1 an amount in yuan, any other value a discount in tenths */
  discount_type: number | string
  amount: string
  limit_amount: string
  use_start_time: string
  use_end_time: string
  description: string
  status?: number | string
  [k: string]: unknown
}

/** The mall user (user centre). */
export interface MallUser {
  avatar?: string
  nickname?: string
  sn?: string
  mobile?: string
  sex?: number | string
  distribution_code?: string
  [k: string]: unknown
}

/** An entry of the user centre's menu; `link` is a page path or a web address. */
export interface MallMenuEntry {
  id: Id
  name: string
  image: string
  link: string
  [k: string]: unknown
}

/** A page of a mall list. */
export interface MallPage<T> {
  lists: T[]
  count: number | string
  page_no?: number
  page_size?: number
  more?: number | string
}

export interface MallCategory {
  id: Id
  name: string
  [k: string]: unknown
}

export interface MallColumn {
  id: Id
  name: string
  remark?: string
}

export interface MallCategoryHome {
  nav: { id: Id; name: string; image: string }[]
  hot_goods: MallGoodsCard[]
  new_goods: MallGoodsCard[]
}

export interface MallAdvert {
  id: Id
  name?: string
  image: string
  link: string
}

export interface MallShop {
  id: Id
  name: string
  logo: string
  background: string
  /** 1 a self-operated shop */
  type: number | string
  /** the number 1 when the user follows the shop */
  shop_follow_status: unknown
  on_sale_count: number | string
  visited_num: number | string
  goods_list: MallGoodsCard[]
  im_id?: Id
  [k: string]: unknown
}
