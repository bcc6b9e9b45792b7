// One clock per page for the order countdowns: the current Unix second, ticking once a second
// until the page's scope ends (its unload).
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'
import { pageInterval } from '@/host'
import { nowSeconds } from '@/common/storageOrder'

const CLOCK: InjectionKey<Readonly<Ref<number>>> = Symbol('orderClock')

export function provideOrderClock(): Readonly<Ref<number>> {
  const now = ref(nowSeconds())
  pageInterval(() => (now.value = nowSeconds()), 1000)
  provide(CLOCK, now)
  return now
}

/** the page's clock; without one, the time at the first draw */
export function useOrderClock(): Readonly<Ref<number>> {
  return inject(CLOCK, () => ref(nowSeconds()), true)
}
