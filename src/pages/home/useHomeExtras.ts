// What stands around the home's warehouse lists: banners, the advert pop-up, the coupon
// pop-up with its stored `ticket_list`, and the shop card.
import { ref, shallowRef } from 'vue'
import { ignoreNotBuilt, switchTab } from '@/host'
import { request } from '@/common/request'
import { ignoreFailure } from '@/common/failure'
import { isEmptyData, sameNumber, toNumber } from '@/common/empty'
import { util } from '@/common/util'
import { getItem, setItem } from '@/common/storageKeys'
import { isRecord, recordsOf } from '@/common/values'
import { useLatestLoad } from '@/composables/list'
import { openPage } from '@/common/gates'
import { couponPopupOpens, takeableCopies, type VoucherCopy } from '@/common/voucher'

export interface Banner {
  type?: number | string
  /**
   * Used for type 3 only, as the id of the announcement to open.
   */
  announce_id?: number | string
  /** seconds between slides (read from the first banner) */
  speed?: number | string
  image?: string
  [k: string]: unknown
}

export interface Advert {
  /**
   * Goes back to the server in the seen report and, as text, into the query of the text page.
   */
  id: number | string
  image: string
  /** 0 its own text page; else the web page at `url` */
  type?: number | string
  url?: string
}

export interface ShopGoods {
  id: number | string
  image?: string
  name?: string
  min_price?: { price?: string | number } | null
}

export interface Shop {
  id: number | string
  name?: string
  logo?: string
  goods?: ShopGoods[]
}

export const TICKET_CENTRE = '/pages/home/ticketList'
export const WEB_VIEW = '/pages/home/webView'
export const PARSE_PAGE = '/pages/my/parse'
export const TAKEN_TEXT = '领取成功'

/** The advert when the reply is a record with a non-empty `image`. */
export function advertOf(reply: unknown): Advert | null {
  // Only `image` is checked here, so viewAdvertise still allows for a missing id or url.
  if (!isRecord(reply)) return null
  return typeof reply.image === 'string' && reply.image !== '' ? (reply as unknown as Advert) : null
}

/**
 * Holds the state and the actions; nothing loads until the caller runs one of the get_ methods.
 * The advert decides when coupons are asked for: get_advertise_content goes on to get_ticket_list
 * when the reply has no advert, otherwise closeAdvertise does so once the user taps the close
 * icon.
 */
export function useHomeExtras() {
  const swiperArr = shallowRef<Banner[]>([])
  // In milliseconds; stays at this value until a banner list brings a usable speed.
  const interval = ref(1000)
  const advertise_content = shallowRef<Advert | Record<string, never>>({})
  const showAdvertisePop = ref(false)
  const ticketList = shallowRef<VoucherCopy[]>([])
  const showYhqPop = ref(false)
  const showShop = ref(true)
  const shop_info = shallowRef<Shop | Record<string, never>>({})
  const shop_goods = shallowRef<ShopGoods[]>([])

  // a later load of the same thing replaces an earlier one still under way
  const bannerLoad = useLatestLoad()
  const shopLoad = useLatestLoad()
  const ticketLoad = useLatestLoad()
  const advertLoad = useLatestLoad()

  function get_banner_list(): void {
    void bannerLoad.run(
      () => request<unknown>('index/get_banner_list'),
      (reply) => {
        const list = recordsOf<Banner>(reply)
        swiperArr.value = list
        // Only the first banner's speed counts, in seconds: 4 becomes 4000. An empty list gives
        // undefined here, which fails the check below.
        const speed = toNumber(list[0]?.speed)
        // missing, 0 or not a number: keep the interval
        if (Number.isFinite(speed) && speed > 0) interval.value = 1000 * speed
      },
    )
  }

  function clickSwiper(index: number): void {
    const b = swiperArr.value[index]
    // The list may have been replaced by a shorter one, so an index without a banner is ignored.
    if (!b) return
    if (sameNumber(b.type, 1)) void openPage('/pages/my/member')
    else if (sameNumber(b.type, 2)) void openPage('/pages/my/children/inviteFriends/inviteFriends')
    else if (sameNumber(b.type, 3)) void openPage(PARSE_PAGE, { announcement_id: String(b.announce_id ?? '') })
  }

  function get_ticket_list(): void {
    // Emptied before the request, so a failed load does not leave the copies of the previous one
    // behind.
    ticketList.value = []
    void ticketLoad.run(
      () => request<unknown>('voucher/index'),
      (reply) => {
        const copies = takeableCopies(reply)
        ticketList.value = copies
        // The stored list must be read before it is overwritten. It is written only when the
        // pop-up opens, so it records what was last shown: after 31, 31, 32 were stored, the same
        // ids stay quiet and a new id opens it again.
        if (couponPopupOpens(copies, getItem('ticket_list'))) {
          showYhqPop.value = true
          setItem('ticket_list', copies)
        }
      },
    )
  }

  function update_advertise_saw_status(id: Advert['id']): void {
    // Not awaited: the advert is already open, and a failed report must not disturb it.
    request('user/update_advertise_saw_status', { advertise_id: id }).catch(ignoreFailure)
  }

  function get_advertise_content(): void {
    void advertLoad.run(
      () => request<unknown>('user/get_advertise_content'),
      (reply) => {
        const ad = advertOf(reply)
        if (ad) {
          advertise_content.value = ad
          showAdvertisePop.value = true
          update_advertise_saw_status(ad.id)
        } else {
          // Reached only by a reply without a usable advert; when the request itself fails, no
          // coupons are asked for.
          get_ticket_list()
        }
      },
    )
  }

  /** a tap on the advert's picture */
  function viewAdvertise(): void {
    const ad = advertise_content.value as Partial<Advert>
    // Closes without calling get_ticket_list, unlike closeAdvertise, because the user is leaving
    // for another page.
    showAdvertisePop.value = false
    if (sameNumber(ad.type, 0)) {
      void openPage(PARSE_PAGE, { advertise_id: String(ad.id ?? '') })
    } else {
      // The web view takes no query; the address travels through storage, so it has to be written
      // before the page opens. An advert without a text url stores '', which replaces the address
      // of an earlier one.
      setItem('url', typeof ad.url === 'string' ? ad.url : '')
      void openPage(WEB_VIEW)
    }
  }

  /** the advert's close icon (a mask tap only closes it) */
  function closeAdvertise(): void {
    showAdvertisePop.value = false
    get_ticket_list()
  }

  /** takes every copy, one request each; the pop-up closes at once */
  function take_voucher(): void {
    // The flag doubles as a guard: it is cleared before the first request, so a second tap returns
    // here and cannot ask for the same copies twice.
    if (!showYhqPop.value) return
    showYhqPop.value = false
    // A coupon with two copies is in the list twice, so ids 31, 31, 32 make three requests. Each
    // has its own catch, so one refusal stops neither the others nor their toasts.
    for (const copy of ticketList.value) {
      request('voucher/take_voucher', { voucher: copy.id })
        .then(() => util.showToast(TAKEN_TEXT))
        .catch(ignoreFailure)
    }
  }

  function goTicketCentre(): void {
    showYhqPop.value = false
    void openPage(TICKET_CENTRE)
  }

  // Empties the card's data but leaves `showShop` alone; that flag follows the replies in
  // get_shop_info.
  function clearShop(): void {
    shop_info.value = {}
    shop_goods.value = []
  }

  function get_shop_info(): void {
    void shopLoad.run(
      () => request<unknown>('index/index'),
      (reply) => {
        const shop = isRecord(reply) ? reply.shop : undefined
        // A missing shop, one that is not a record and an empty one all hide the card.
        if (isRecord(shop) && !isEmptyData(shop)) {
          showShop.value = true
          shop_info.value = shop as unknown as Shop
          shop_goods.value = recordsOf<ShopGoods>(shop.goods)
        } else {
          showShop.value = false
        }
      },
    )
  }

  function goShopDetails(): void {
    const id = (shop_info.value as Partial<Shop>).id
    // True before the first reply and after clearShop, when the record is {}; a tap then opens
    // nothing instead of a page for the id "undefined".
    if (id === undefined || id === null) return
    void openPage('/pages/store_index/store_index', { id: String(id) })
  }

  function goShop(): void {
    // The mall is a tab, so it is switched to and not pushed like the other pages here.
    switchTab('/pages/index/index').catch(ignoreNotBuilt)
  }

  function goGoodsDetials(id: ShopGoods['id']): void {
    void openPage('/pages/goods_details/goods_details', { id: String(id) })
  }

  return {
    swiperArr,
    interval,
    advertise_content,
    showAdvertisePop,
    ticketList,
    showYhqPop,
    showShop,
    shop_info,
    shop_goods,
    get_banner_list,
    clickSwiper,
    get_advertise_content,
    viewAdvertise,
    closeAdvertise,
    get_ticket_list,
    take_voucher,
    goTicketCentre,
    clearShop,
    get_shop_info,
    goShopDetails,
    goShop,
    goGoodsDetials,
  }
}

/**
 * Derived from the returned object, so adding or renaming a member there changes this type as
 * well.
 */
export type HomeExtras = ReturnType<typeof useHomeExtras>
