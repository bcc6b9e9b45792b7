import type { StyleValue } from 'vue'

/** One button of a swipe row: its text, a picture shown above it, and its style (backgroundColor colours it). */
export interface SwipeOption {
  text: string
  image?: string
  style?: StyleValue & { backgroundColor?: string }
}
