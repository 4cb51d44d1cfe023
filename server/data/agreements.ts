export const agreements: Record<string, string> = {
  real_name_notice: '<p>根据相关法规，购买数字藏品前需完成实名认证。您的信息仅用于身份核验。</p>',
  buy_know: '<p>数字藏品为虚拟数字商品，一经售出，不支持退换。</p>',
  present_send_agreement: '<p>转赠即视为您同意将作品的持有权转移给对方。</p>',
  present_receive_agreement: '<p>接收转赠前请确认作品信息。</p>',
  privacy_agreement: '<h3>隐私政策</h3><p>我们重视您的隐私。</p>',
  user_service_agreement: '<h3>用户服务协议</h3><p>欢迎使用 Lunetra。</p>',
  certification: '<h3>认证说明</h3><p>实名认证说明。</p>',
  app_auth_desc: '<h3>应用权限说明</h3><p>相机用于扫码，相册用于更换头像。</p>',
  gather_use: '<h3>个人信息收集与使用清单</h3><p>手机号、实名信息。</p>',
  third_share: '<h3>第三方信息共享清单</h3><p>支付渠道、分享服务。</p>',
}
