// Paths of the mall pages that mall pieces open.
export const MALL_PAGES = {
  discover: '/pages/index/index',
  goodsDetail: '/pages/goods_details/goods_details',
  storeIndex: '/pages/store_index/store_index',
  storeDetail: '/pages/store_detail/store_detail',
  shopCart: '/pages/shop_cart/shop_cart',
  goodsSearch: '/pages/goods_search/goods_search',
  activeList: '/pages/active_list/active_list',
  confirmOrder: '/pages/confirm_order/confirm_order',
  allComments: '/bundle/pages/all_comments/all_comments',
} as const
