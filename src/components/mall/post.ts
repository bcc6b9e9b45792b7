// What the community shows of a post.
import { textOf } from '@/common/values'

/** The post's first picture: the first address among `images`, else `image`; "" for none. */
export function postPicture(post: Record<string, unknown>): string {
  const images = post.images
  const first = Array.isArray(images) ? images.find((x) => typeof x === 'string' && x) : undefined
  return textOf(first) || textOf(post.image)
}
