// The operator's chat account, the notices every user starts with, and the help articles.

export const OPERATOR = {
  link_id: 10497,
  link_name: '澈羽客服',
  link_nickName: '小澈',
  avatarFile: 'kefu-operator.svg',
}

/**
 * Both texts only confirm receipt and promise a later answer, so they fit whatever the user sent.
 */
export const REPLIES = {
  txt: '您好，已收到您的消息，客服稍后为您详细解答。',
  img: '图片已收到，客服正在为您核实，请稍候。',
}

/**
 * The corner radius of 40 is half the 80 width, which turns the square into a full circle.
 */
export const OPERATOR_AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" rx="40" fill="#ff8a3d"/><circle cx="40" cy="32" r="14" fill="#fff"/><path d="M16 68c4-14 14-20 24-20s20 6 24 20" fill="#fff"/></svg>`

/**
 * Ids run downward from 3 to 1; two entries have is_read 0, so a user starts with two unread.
 */
export const NOTICES: ReadonlyArray<{ id: number; title: string; is_read: number }> = [
  { id: 3, title: '您的订单已发货，请注意查收', is_read: 0 },
  { id: 2, title: '澈羽优选会员日活动开启啦', is_read: 0 },
  { id: 1, title: '欢迎加入澈羽优选', is_read: 1 },
]

/**
 * Article 1 puts this name into its img address without URL encoding, so it must hold only
 * characters that need none.
 */
export const ARTICLE_PICTURE_FILE = 'article-1.svg'
/**
 * The 600 by 300 viewBox matches the size article 1 gives the img, so the picture is not
 * letterboxed.
 */
export const ARTICLE_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300"><rect width="600" height="300" fill="#fdf1e6"/><text x="300" y="165" font-size="48" text-anchor="middle" fill="#ff8a3d" font-family="sans-serif">澈羽优选</text></svg>`

/** HTML; "{origin}" stands for the address the app reached the service on. */
export const ARTICLES: ReadonlyArray<{ article_id: number; article_title: string; article_content: string }> = [
  {
    article_id: 1,
    article_title: '购物须知',
    article_content: '<p style="font-size:16px;width:300px;">欢迎来到澈羽优选。下单前请仔细核对收货地址与联系电话。</p>'
      + '<p>商品图片仅供参考，请以收到的实物为准。</p><br/>'
      + `<p><img src="{origin}/demo-files/${ARTICLE_PICTURE_FILE}" width="600" height="300" style="width:600px;height:300px"></p>`
      + '<p>如有疑问，请在“个人中心”联系客服。</p>',
  },
  {
    article_id: 2,
    article_title: '售后说明',
    article_content: '<p>签收后七天内，商品完好可申请退货。</p><p>退款将原路返回，请耐心等待。</p>',
  },
]
