// The swipe buttons of the warehouse rows: bound rows call or unbind, platform rows call or bind.
import type { SwipeOption } from '@/components/swipe/types'
import { homePic } from './pictures'

const phoneOption: SwipeOption = { text: '电话', style: { backgroundColor: '#22C64D' }, image: homePic('list_right_dianhua') }

export const BOUND_OPTIONS: readonly SwipeOption[] = [phoneOption, { text: '解除绑定', style: { backgroundColor: '#F07015' }, image: homePic('list_right_jiebang') }]

export const MORE_OPTIONS: readonly SwipeOption[] = [phoneOption, { text: '绑定', style: { backgroundColor: '#0073FF' }, image: homePic('list_right_bang') }]
