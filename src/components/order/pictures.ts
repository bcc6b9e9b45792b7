// Addresses of the order pages' own pictures under public/static/my/.
export function myPic(name: string): string {
  return `${import.meta.env.BASE_URL}static/my/${name}.svg`
}

export function orderStatusPic(name: string): string {
  return myPic(`order_status/${name}`)
}

/** the one goods picture of every order card and detail */
export const GOODS_PICTURE = myPic('order_goods_test_img')
