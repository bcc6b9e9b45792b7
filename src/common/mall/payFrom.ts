// What the payment page pays (its `from` query and the `from` the mall server gets back).

/** a placed mall order; also what an absent or empty `from` means */
export const PAY_FROM_TRADE = 'trade'
/** a mall wallet top-up (the recharge order's `order_id`) */
export const PAY_FROM_RECHARGE = 'recharge'
