// Fixed texts of the main API stand-in: agreements, help articles, about page.

export const AGREEMENTS: Record<string, string> = {
  user_agreement: '<h3>用户协议</h3><p>欢迎使用 Quorvel。本协议是您与平台之间关于使用云仓寄存与转寄服务的约定。</p><p>1. 您应妥善保管账号与密码。</p><p>2. 寄存物品须符合法律法规。</p>',
  private_agreement: '<h3>隐私协议</h3><p>我们仅为提供服务收集必要的信息：手机号、位置（用于推荐附近仓库）及您上传的图片。</p><p>您可以随时在设置中注销账号。</p>',
  legal_notice: '<h3>法律声明</h3><p>本应用内容受法律保护，未经许可不得转载。</p>',
  warehouse_join_agreement: '<h3>云仓入驻协议</h3><p>入驻云仓须提供真实的营业执照与场地照片，并遵守平台的服务规范。</p>',
  member_agreement: '<h3>会员协议</h3><p>会员权益自开通之日起生效，有效期内可绑定更多云仓。</p>',
}

/** path of the one help picture, under the stand-in's own origin */
export const HELP_PICTURE = '/standin-pictures/help/parcels.svg'

export const HELP_ARTICLES = [
  { id: 1, title: '如何绑定云仓？', content: '<p>在首页的仓库列表中点击“绑定”，即可绑定附近的云仓。</p>', img: '' },
  { id: 2, title: '包裹入库后如何转寄？', content: '<p>在首页点击“转寄”，选择已入库的包裹、快递公司与收件地址，完成支付即可。</p>', img: '' },
  { id: 3, title: '提现多久到账？', content: '<p>银行卡 T+1 工作日到账，节假日顺延。</p>', img: '' },
  // its picture is served by the stand-in (the reply carries the full address)
  { id: 4, title: '如何查看入库包裹？', content: '<p>打开“我的订单”，在“已入仓”中查看包裹照片与入库时间。</p>', img: HELP_PICTURE },
  // unsafe HTML: the page shows the text and runs nothing
  {
    id: 5,
    title: '包裹丢失怎么办？',
    content: '<p>请先联系云仓核实，再提交申诉。</p><script>window.__helpScriptRan = true</script><img src="x" onerror="window.__helpOnerrorRan = true"><p onclick="window.__helpOnclickRan = true">客服会在 24 小时内回复。</p>',
    img: '',
  },
]

export const ABOUT_US = { logo: '/static/my/about_logo.svg', version: '1.0.50', introduce: 'Quorvel 是基于社区云仓的包裹寄存与转寄服务。' }

/** The picture served for every uploaded file: a small framed landscape. */
export const UPLOADED_PICTURE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
  '<rect width="120" height="120" fill="#e8eef7"/><circle cx="84" cy="36" r="12" fill="#f5b942"/>' +
  '<path d="M10 100 L45 55 L70 85 L85 70 L110 100 Z" fill="#6b8fc7"/></svg>'
