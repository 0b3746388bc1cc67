// Articles the halls publish on the 海购 tab: which hall, whether the operator wrote it itself,
// its HTML and how many of the hall's goods pictures go with it. Newest first.
export interface HallArticleSeed {
  hall_id: number
  /** 1: published by the operator itself. */
  self: 0 | 1
  article_content: string
  /** Pictures taken from the hall's goods, in their order. */
  pictures: number
  /** How long before the service started it was published. */
  hoursAgo: number
}

export const HALL_ARTICLES: readonly HallArticleSeed[] = [
  { hall_id: 990001, self: 1, pictures: 3, hoursAgo: 2, article_content: '<p>日本馆<strong>春季上新</strong>：抹茶点心、和风零食整箱直邮，保税仓发货。</p>' },
  { hall_id: 990003, self: 0, pictures: 2, hoursAgo: 5, article_content: '<p>泰国馆的金枕头榴莲干到货了，<em>限量</em>供应，先到先得。</p>' },
  { hall_id: 990002, self: 0, pictures: 0, hoursAgo: 9, article_content: '<p>韩国馆本周满 199 元包邮，欢迎进馆逛逛。</p>' },
  { hall_id: 990004, self: 1, pictures: 1, hoursAgo: 26, article_content: '<p>法国馆红酒节：波尔多产区精选，支持开具发票。</p>' },
  { hall_id: 450000, self: 1, pictures: 2, hoursAgo: 3, article_content: '<p>广西馆：横县茉莉花茶新茶上市，来自产地的清香。</p>' },
  { hall_id: 110000, self: 0, pictures: 1, hoursAgo: 30, article_content: '<p>北京馆老字号专区开张，烤鸭礼盒现货速发。</p>' },
]
