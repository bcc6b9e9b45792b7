// Reply codes of the mall API that the client and the stand-in share.

/** The one code with which the mall server asks for a sign-in. */
export const MALL_LOGIN_CODE = -1

/** prepay: Alipay data, or paid from the mall wallet (1 carries WeChat Pay data) */
export const PREPAY_ALIPAY = 10001
export const PREPAY_WALLET = 20001
