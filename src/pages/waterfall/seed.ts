// The waterfall sample's seed items and the batches made from them.
export interface SeedItem {
  price: number
  title: string
  shop: string
  image: string
}

export interface FlowCard extends SeedItem {
  id: string
}

const SHOP = '云笺纸品官方旗舰店'
const picture = (n: number) => `static/waterfall/${n}.jpg`

export const seedItems: readonly SeedItem[] = [
  { price: 35, title: '北国风光，千里冰封，万里雪飘', image: picture(1) },
  { price: 75, title: '望长城内外，惟余莽莽', image: picture(2) },
  { price: 385, title: '大河上下，顿失滔滔', image: picture(3) },
  { price: 784, title: '欲与天公试比高', image: picture(4) },
  { price: 7891, title: '须晴日，看红装素裹，分外妖娆', image: picture(5) },
  { price: 2341, title: '江山如此多娇，引无数英雄竞折腰', image: picture(6) },
  { price: 661, title: '惜秦皇汉武，略输文采', image: picture(7) },
  { price: 1654, title: '唐宗宋祖，稍逊风骚', image: picture(8) },
  { price: 1678, title: '一代天骄，成吉思汗', image: picture(8) },
  { price: 924, title: '只识弯弓射大雕', image: picture(8) },
  { price: 8243, title: '俱往矣，数风流人物，还看今朝', image: picture(8) },
].map((item) => ({ ...item, shop: SHOP }))

/** Width over height of each picture, so that a card keeps its size while the picture loads. */
export const pictureAspect: Record<string, number> = Object.fromEntries(
  [400, 300, 360, 460, 320, 380, 420, 340].map((h, i) => [picture(i + 1), 300 / h]),
)

export const BATCH_SIZE = 10

/** A reach-bottom batch arrives this long after the bottom was reached. */
export const LOAD_DELAY_MS = 1000

let lastId = 0

/** Ten copies of seed items drawn at random (the same item may come more than once), each with a new id. */
export function randomBatch(list: readonly SeedItem[], random: () => number = Math.random): FlowCard[] {
  const batch: FlowCard[] = []
  for (let i = 0; i < BATCH_SIZE; i++) {
    const seed = list[Math.floor(random() * list.length)]
    if (!seed) continue
    batch.push({ price: seed.price, title: seed.title, shop: seed.shop, image: seed.image, id: `card-${++lastId}` })
  }
  return batch
}
