// The demo catalogue: exhibition halls (every province, city and district of the mainland
// region list, plus a handful of country halls), goods categories and the goods on sale, with
// their pictures drawn here as small SVGs. Everything is computed from fixed tables, so two
// builds are equal; `createCatalogue` hands each demo service its own copy to change (stock,
// sales). Money is kept in cents.
import { areaList } from '@vant/area-data'

export const LEVEL_PROVINCE = 1
export const LEVEL_CITY = 2
export const LEVEL_DISTRICT = 3

export interface Hall {
  /** The region code for national halls; 990001 and up for the country halls. */
  id: number
  name: string
  /** The name without its administrative suffix: titles read shortname + "展馆". */
  shortname: string
  /** The parent's short name ('' at the top). */
  pshortname: string
  /** The name with its parents, as "浙江省杭州市西湖区". */
  merger_name: string
  /** 1 province (or country), 2 city, 3 district. */
  level: 1 | 2 | 3
  /** 0 at the top. */
  parent_id: number
  /** The province (or country) hall above, or the hall itself at the top. */
  province_id: number
  /** The city hall above a district, the hall itself for a city, 0 at the top. */
  city_id: number
  /** 1 for the four municipalities (their province, city and district halls alike). */
  is_zhixiashi: 0 | 1
  /** 1 for the country halls. */
  international: 0 | 1
  /** Picture names under /demo-files/ (see `cataloguePicture`). */
  image: string
  cover: string
  /** HTML; "{origin}" stands for the address the app reached the service on. */
  one_content: string
  two_content: string
  /** A hall that shows up first in hall grids. */
  featured: boolean
}

export interface Category {
  category_id: number
  name: string
  /** 0 for a top category. */
  parent_id: number
  /** Picture name under /demo-files/. */
  image: string
}

export interface SpecItem {
  /** Shared by every goods that offers the same value in the same group. */
  item_id: number
  spec_value: string
}

export interface SpecGroup {
  group_id: number
  group_name: string
  spec_items: SpecItem[]
}

export interface Sku {
  /** "0" for goods with one SKU; otherwise item ids in group order joined by "_". */
  spec_sku_id: string
  price: number
  /** 0: no line price. */
  line_price: number
  stock_num: number
  /** Picture name of an SKU with a picture of its own, '' otherwise. */
  image: string
  /** 0 when the SKU has no picture of its own. */
  image_id: number
}

export interface Comment {
  nickName: string
  avatar: string
  /** 10 best, 20 middle, 30 worst. */
  score: number
  content: string
  create_time: string
}

export interface Goods {
  goods_id: number
  goods_name: string
  selling_point: string
  /** A sub-category id. */
  category_id: number
  /** 0 none, 1 推荐, 2 新品, 3 特卖. */
  sale_type: 0 | 1 | 2 | 3
  /** 20: several SKUs chosen by specs; 10: one SKU. */
  spec_type: 10 | 20
  /** Gallery picture names, the first is the main picture. */
  images: string[]
  /** HTML; "{origin}" stands for the service's address. */
  content: string
  sales_initial: number
  sales_actual: number
  views: number
  spec_attr: SpecGroup[]
  /** The first is the default SKU. */
  skus: Sku[]
  /** 0 a national hall, 1 a country hall. */
  is_inland: 0 | 1
  province_id: number
  city_id: number
  /** The district hall (the country hall for international goods). */
  region_id: number
  /** The country hall, 0 for national goods. */
  international_id: number
  comments: Comment[]
  create_time: string
}

export interface Catalogue {
  readonly halls: ReadonlyMap<number, Readonly<Hall>>
  /** Top halls in order: provinces first, then countries. */
  readonly topHalls: readonly number[]
  /** Sub-halls of a hall in order. */
  readonly children: ReadonlyMap<number, readonly number[]>
  readonly categories: readonly Readonly<Category>[]
  goods: Map<number, Goods>
}

const MUNICIPALITIES = new Set([110000, 120000, 310000, 500000])
const INTERNATIONAL_BASE = 990000
const COUNTRIES = ['日本', '韩国', '泰国', '法国', '意大利', '德国', '澳大利亚', '新西兰']

const SUFFIXES = ['维吾尔自治区', '壮族自治区', '回族自治区', '特别行政区', '自治区', '自治州', '地区', '新区', '省', '市', '区', '县', '盟', '旗']

/** "广西壮族自治区" → "广西", "西湖区" → "西湖"; a name that would vanish stays whole. */
export function shortName(name: string): string {
  for (const s of SUFFIXES) {
    if (name.endsWith(s) && name.length - s.length >= 2) return name.slice(0, -s.length)
  }
  return name
}

// ---------- deterministic helpers ----------

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) {
    h ^= ch.codePointAt(0)!
    h = Math.imul(h, 16777619)
  }
  return h >>> 0
}

function pick<T>(list: readonly T[], seed: number): T {
  return list[seed % list.length]!
}

const PALETTE = ['#e4572e', '#f3a712', '#29335c', '#669bbc', '#2a9d8f', '#8ab17d', '#b56576', '#6d597a', '#e76f51', '#457b9d', '#bc6c25', '#588157']

export function colourOf(text: string): string {
  return pick(PALETTE, hash(text))
}

// ---------- categories ----------

const CATEGORY_TREE: Array<[number, string, Array<[number, string]>]> = [
  [1, '特产美食', [[11, '糕点零食'], [12, '肉干肉脯'], [13, '调味酱料'], [14, '粮油米面'], [15, '南北干货']]],
  [2, '生鲜水果', [[21, '时令鲜果'], [22, '水产海鲜'], [23, '坚果干果']]],
  [3, '茶酒冲饮', [[31, '茶叶'], [32, '酒水'], [33, '冲调饮品']]],
  [4, '手工艺品', [[41, '陶瓷'], [42, '刺绣织品'], [43, '工艺摆件']]],
  [5, '美妆个护', [[51, '护肤'], [52, '个护清洁']]],
  [6, '家居百货', [[61, '厨具'], [62, '家纺']]],
  [7, '滋补保健', [[71, '滋补养生']]],
]

function buildCategories(): Category[] {
  const out: Category[] = []
  for (const [id, name, subs] of CATEGORY_TREE) {
    out.push({ category_id: id, name, parent_id: 0, image: `category-${id}.svg` })
    for (const [subId, subName] of subs) out.push({ category_id: subId, name: subName, parent_id: id, image: `category-${subId}.svg` })
  }
  return out
}

// ---------- halls ----------

function hallTexts(name: string, shortname: string): Pick<Hall, 'one_content' | 'two_content'> {
  return {
    one_content: `<p>${name}山水相依、物产丰饶，这里汇集了${shortname}的地道好物。</p><p><img src="{origin}/demo-files/hall-banner-${hash(name) % 6}.svg"></p><p>每一件商品都经过展馆甄选，产地直发。</p>`,
    two_content: `<p>走进${shortname}，感受当地的风土人情与手艺传承。</p><p>展馆定期举办直播与特卖活动，欢迎关注。</p>`,
  }
}

function makeHall(fields: Omit<Hall, 'shortname' | 'image' | 'cover' | 'one_content' | 'two_content' | 'featured'>, pshort: string): Hall {
  const shortname = shortName(fields.name)
  return {
    ...fields,
    pshortname: pshort,
    shortname,
    image: `hall-${fields.id}.svg`,
    cover: `hall-cover-${fields.id}.svg`,
    ...hallTexts(fields.name, shortname),
    featured: false,
  }
}

function buildHalls(): { halls: Map<number, Hall>; topHalls: number[]; children: Map<number, number[]> } {
  const halls = new Map<number, Hall>()
  const topHalls: number[] = []
  const children = new Map<number, number[]>()
  const add = (hall: Hall) => {
    halls.set(hall.id, hall)
    if (hall.parent_id) {
      const list = children.get(hall.parent_id) ?? []
      list.push(hall.id)
      children.set(hall.parent_id, list)
    } else {
      topHalls.push(hall.id)
    }
  }
  const cities = Object.entries(areaList.city_list ?? {})
  const districts = Object.entries(areaList.county_list ?? {})
  const districtsOf = new Map<string, Array<[string, string]>>()
  for (const entry of districts) {
    const list = districtsOf.get(entry[0].slice(0, 4)) ?? []
    list.push(entry)
    districtsOf.set(entry[0].slice(0, 4), list)
  }
  for (const [code, name] of Object.entries(areaList.province_list)) {
    const id = Number(code)
    const zx: 0 | 1 = MUNICIPALITIES.has(id) ? 1 : 0
    const province = makeHall({ id, name, pshortname: '', merger_name: name, level: 1, parent_id: 0, province_id: id, city_id: 0, is_zhixiashi: zx, international: 0 }, '')
    add(province)
    for (const [cityCode, rawCityName] of cities) {
      if (cityCode.slice(0, 2) !== code.slice(0, 2)) continue
      // the region list files a municipality's counties under a city named "县"
      const cityName = rawCityName === '县' ? `${name}郊县` : rawCityName
      const cityId = Number(cityCode)
      const city = makeHall({ id: cityId, name: cityName, pshortname: '', merger_name: zx ? name : name + cityName, level: 2, parent_id: id, province_id: id, city_id: cityId, is_zhixiashi: zx, international: 0 }, province.shortname)
      add(city)
      // counties run straight by the province have no city name worth showing
      const parentShort = cityName.includes('直辖') ? '' : city.shortname
      for (const [districtCode, districtName] of districtsOf.get(cityCode.slice(0, 4)) ?? []) {
        const districtId = Number(districtCode)
        add(makeHall({ id: districtId, name: districtName, pshortname: '', merger_name: (zx ? name : name + cityName) + districtName, level: 3, parent_id: cityId, province_id: id, city_id: cityId, is_zhixiashi: zx, international: 0 }, parentShort))
      }
    }
  }
  COUNTRIES.forEach((name, i) => {
    const id = INTERNATIONAL_BASE + i + 1
    add(makeHall({ id, name, pshortname: '', merger_name: name, level: 1, parent_id: 0, province_id: id, city_id: 0, is_zhixiashi: 0, international: 1 }, ''))
  })
  return { halls, topHalls, children }
}

// ---------- goods ----------

/** Where a specialty comes from: "省/市/区" names, or a country name. */
type Place = string

/** [place, name, sub-category, two variant words, selling point] */
type Specialty = [Place, string, number, [string, string], string]

const SPECIALTIES: Specialty[] = [
  ['北京市/北京市/东城区', '北京烤鸭', 12, ['真空礼盒', '家庭装'], '百年老字号工艺，果木挂炉'],
  ['北京市/北京市/西城区', '茯苓夹饼', 11, ['传统原味', '什锦口味'], '薄如蝉翼，清甜软糯'],
  ['北京市/北京市/朝阳区', '京式月饼', 11, ['自来红', '自来白'], '老北京味道，酥皮层层'],
  ['天津市/天津市/和平区', '十八街麻花', 11, ['什锦夹馅', '芝麻酥'], '香酥脆甜，久放不绵'],
  ['天津市/天津市/南开区', '耳朵眼炸糕', 11, ['红豆馅', '枣泥馅'], '外皮酥脆，内馅绵甜'],
  ['上海市/上海市/黄浦区', '城隍庙五香豆', 11, ['经典原味', '奶油味'], '上海老味道，越嚼越香'],
  ['上海市/上海市/浦东新区', '南汇水蜜桃', 21, ['精品果', '礼盒果'], '皮薄汁多，入口即化'],
  ['重庆市/重庆市/渝中区', '重庆火锅底料', 13, ['牛油麻辣', '清油微辣'], '手工炒制，麻辣鲜香'],
  ['重庆市/重庆市/涪陵区', '涪陵榨菜', 13, ['鲜脆菜丝', '原味菜片'], '鲜香嫩脆，佐餐佳品'],
  ['河北省/沧州市/沧县', '金丝小枣', 23, ['一级枣', '特级枣'], '皮薄肉厚，拉丝如金'],
  ['河北省/石家庄市/赵县', '赵州雪梨', 21, ['精选果', '特大果'], '汁多味甜，清脆爽口'],
  ['山西省/太原市/清徐县', '山西老陈醋', 13, ['五年陈酿', '十年陈酿'], '纯粮酿造，酸香绵长'],
  ['山西省/晋中市/平遥县', '平遥牛肉', 12, ['原味', '五香'], '肉质紧实，咸香适口'],
  ['内蒙古自治区/锡林郭勒盟/锡林浩特市', '风干牛肉干', 12, ['原味', '香辣'], '草原黄牛，手撕风干'],
  ['内蒙古自治区/呼伦贝尔市/海拉尔区', '奶皮子', 11, ['原味', '低糖'], '鲜奶熬制，奶香浓郁'],
  ['辽宁省/大连市/中山区', '大连海参', 22, ['淡干海参', '即食海参'], '黄海深水，自然生长'],
  ['辽宁省/丹东市/东港市', '东港草莓', 21, ['红颜', '九九'], '香甜多汁，当日采摘'],
  ['吉林省/白山市/抚松县', '长白山人参', 71, ['林下参', '园参'], '长白山下，慢生好参'],
  ['吉林省/延边朝鲜族自治州/延吉市', '延边辣白菜', 13, ['微辣', '中辣'], '朝鲜族传统腌制'],
  ['黑龙江省/哈尔滨市/五常市', '五常大米', 14, ['稻花香', '长粒香'], '一年一季，米香四溢'],
  ['黑龙江省/哈尔滨市/道里区', '哈尔滨红肠', 12, ['果木熏制', '蒜香'], '俄式风味，烟熏浓香'],
  ['江苏省/苏州市/相城区', '阳澄湖大闸蟹', 22, ['公蟹', '母蟹'], '青背白肚，膏满黄肥'],
  ['江苏省/无锡市/宜兴市', '宜兴紫砂壶', 41, ['西施壶', '石瓢壶'], '原矿紫泥，手工成型'],
  ['江苏省/苏州市/吴中区', '苏绣团扇', 42, ['双面绣', '单面绣'], '针法细腻，栩栩如生'],
  ['江苏省/南京市/秦淮区', '南京盐水鸭', 12, ['整只', '半只'], '皮白肉嫩，肥而不腻'],
  ['浙江省/杭州市/西湖区', '西湖龙井', 31, ['明前特级', '雨前一级'], '狮峰山下，手工炒制'],
  ['浙江省/绍兴市/越城区', '绍兴黄酒', 32, ['五年陈', '十年陈'], '鉴湖水酿，醇厚甘鲜'],
  ['浙江省/金华市/婺城区', '金华火腿', 12, ['整腿', '切片'], '三年自然发酵，咸香醇厚'],
  ['浙江省/湖州市/安吉县', '安吉白茶', 31, ['特级', '一级'], '叶白脉翠，鲜爽回甘'],
  ['安徽省/黄山市/黄山区', '黄山毛峰', 31, ['特级', '一级'], '白毫披身，芽尖似峰'],
  ['安徽省/六安市/金安区', '六安瓜片', 31, ['特级', '一级'], '无芽无梗，形似瓜子'],
  ['福建省/泉州市/安溪县', '安溪铁观音', 31, ['清香型', '浓香型'], '七泡有余香'],
  ['福建省/南平市/武夷山市', '武夷岩茶大红袍', 31, ['经典款', '老枞款'], '岩骨花香，醇厚回甘'],
  ['福建省/宁德市/福鼎市', '福鼎白茶', 31, ['白毫银针', '白牡丹'], '一年茶三年药七年宝'],
  ['福建省/厦门市/思明区', '鼓浪屿馅饼', 11, ['绿豆馅', '肉松馅'], '皮酥馅软，甜而不腻'],
  ['江西省/景德镇市/珠山区', '景德镇茶具', 41, ['青花', '粉彩'], '千年瓷都，手绘釉色'],
  ['江西省/抚州市/南丰县', '南丰蜜桔', 21, ['中果', '大果'], '皮薄无核，清甜化渣'],
  ['江西省/赣州市/章贡区', '赣南脐橙', 21, ['中果', '大果'], '果肉细嫩，酸甜适中'],
  ['山东省/烟台市/福山区', '烟台苹果', 21, ['红富士', '嘎啦'], '脆甜多汁，果香浓郁'],
  ['山东省/聊城市/东阿县', '东阿阿胶', 71, ['阿胶块', '阿胶糕'], '道地药材，古法熬制'],
  ['山东省/德州市/德城区', '德州扒鸡', 12, ['五香', '原味'], '骨酥肉烂，香透骨髓'],
  ['河南省/信阳市/浉河区', '信阳毛尖', 31, ['明前', '雨前'], '细圆光直，香高味浓'],
  ['河南省/焦作市/温县', '铁棍山药', 14, ['精选', '特级'], '垆土种植，粉糯香甜'],
  ['湖北省/省直辖县/潜江市', '潜江小龙虾', 22, ['麻辣', '蒜香'], '稻田养殖，个大肉满'],
  ['湖北省/武汉市/江汉区', '武汉热干面', 14, ['原味', '香辣'], '芝麻酱香，筋道爽滑'],
  ['湖南省/湘潭市/湘潭县', '湘潭湘莲', 15, ['通心白莲', '带芯莲子'], '颗粒饱满，一煮就粉'],
  ['湖南省/长沙市/浏阳市', '浏阳蒸菜腊肉', 12, ['烟熏腊肉', '腊香肠'], '柴火烟熏，腊香十足'],
  ['广东省/江门市/新会区', '新会陈皮', 15, ['五年陈', '十年陈'], '柑皮晒制，陈香醇厚'],
  ['广东省/汕头市/金平区', '潮汕牛肉丸', 12, ['牛肉丸', '牛筋丸'], '手工捶打，弹牙爽口'],
  ['广东省/广州市/越秀区', '广式月饼', 11, ['双黄白莲蓉', '五仁'], '百年饼家，皮薄馅靓'],
  ['广西壮族自治区/柳州市/鱼峰区', '柳州螺蛳粉', 14, ['经典原味', '加辣加臭'], '酸辣鲜爽，嗦粉上头'],
  ['广西壮族自治区/桂林市/阳朔县', '阳朔金桔', 21, ['精选果', '特级果'], '皮甜肉香，连皮吃'],
  ['海南省/省直辖县/文昌市', '文昌椰子', 21, ['青椰', '老椰'], '椰汁清甜，现摘现发'],
  ['海南省/海口市/美兰区', '海南椰子糖', 11, ['原味', '咖啡味'], '椰香浓郁，软糯香甜'],
  ['四川省/成都市/郫都区', '郫县豆瓣', 13, ['一级', '特级'], '三年晒露，红亮油润'],
  ['四川省/雅安市/汉源县', '汉源花椒', 13, ['红花椒', '青花椒'], '麻香浓烈，颗粒饱满'],
  ['四川省/成都市/锦江区', '蜀绣熊猫', 42, ['摆件', '挂画'], '蜀绣非遗，针针精巧'],
  ['贵州省/遵义市/仁怀市', '茅台镇酱香酒', 32, ['53度', '46度'], '赤水河畔，坤沙工艺'],
  ['贵州省/贵阳市/南明区', '贵州辣子鸡', 13, ['香辣', '特辣'], '糍粑辣椒，香辣下饭'],
  ['云南省/普洱市/思茅区', '普洱茶饼', 31, ['生茶', '熟茶'], '古树原料，越陈越香'],
  ['云南省/昆明市/五华区', '云南鲜花饼', 11, ['玫瑰', '茉莉'], '鲜花入馅，花香满口'],
  ['云南省/曲靖市/宣威市', '宣威火腿', 12, ['整腿', '切片'], '高原风干，肉质红润'],
  ['西藏自治区/林芝市/巴宜区', '林芝松茸', 15, ['干片', '冻干'], '高原野生，鲜香独特'],
  ['陕西省/延安市/洛川县', '洛川苹果', 21, ['红富士', '秦冠'], '黄土高原，光照充足'],
  ['陕西省/西安市/莲湖区', '西安腊牛肉', 12, ['原味', '五香'], '老字号腊汁，软烂入味'],
  ['甘肃省/兰州市/城关区', '兰州百合', 15, ['干百合', '鲜百合'], '个大瓣厚，清甜不苦'],
  ['甘肃省/定西市/安定区', '定西马铃薯粉条', 14, ['宽粉', '细粉'], '纯薯淀粉，久煮不烂'],
  ['青海省/西宁市/城中区', '牦牛肉干', 12, ['原味', '麻辣'], '高原牦牛，肉质紧实'],
  ['宁夏回族自治区/中卫市/中宁县', '中宁枸杞', 71, ['特优级', '特级'], '颗粒饱满，甘甜不腻'],
  ['宁夏回族自治区/银川市/西夏区', '贺兰山葡萄酒', 32, ['赤霞珠', '霞多丽'], '贺兰山东麓，酒庄酿造'],
  ['新疆维吾尔自治区/吐鲁番市/高昌区', '吐鲁番葡萄干', 23, ['绿香妃', '黑加仑'], '天然晾房风干'],
  ['新疆维吾尔自治区/巴音郭楞蒙古自治州/库尔勒市', '库尔勒香梨', 21, ['精选果', '特级果'], '皮薄肉细，酥脆多汁'],
  ['新疆维吾尔自治区/阿克苏地区/阿克苏市', '阿克苏冰糖心苹果', 21, ['中果', '大果'], '糖心透亮，甜脆爽口'],
  ['日本', '宇治抹茶粉', 33, ['烘焙级', '茶道级'], '石臼研磨，色泽翠绿'],
  ['日本', '铸铁锅', 61, ['深锅', '浅锅'], '受热均匀，锁住原味'],
  ['韩国', '高丽红参', 71, ['六年根', '四年根'], '韩国正官工艺'],
  ['韩国', '保湿精华', 51, ['水润型', '修护型'], '温和配方，长效保湿'],
  ['泰国', '天然乳胶枕', 62, ['波浪枕', '面包枕'], '泰国天然乳胶'],
  ['泰国', '金枕榴莲干', 23, ['冻干', '脆片'], '金枕头榴莲，香浓酥脆'],
  ['法国', '波尔多红酒', 32, ['干红', '半干'], '原瓶进口，果香浓郁'],
  ['法国', '薰衣草精油皂', 52, ['薰衣草', '玫瑰'], '普罗旺斯手工冷制'],
  ['意大利', '特级初榨橄榄油', 14, ['冷压初榨', '有机'], '地中海油橄榄'],
  ['意大利', '意式咖啡豆', 33, ['中度烘焙', '深度烘焙'], '米兰烘焙坊直供'],
  ['德国', '不锈钢刀具', 61, ['中式菜刀', '多用刀'], '德国钢材，锋利耐用'],
  ['德国', '黑麦啤酒', 32, ['小麦白', '黑啤'], '德国纯酿法'],
  ['澳大利亚', '美利奴羊毛被', 62, ['春秋被', '冬被'], '澳洲羊毛，轻暖透气'],
  ['新西兰', '麦卢卡蜂蜜', 71, ['UMF5+', 'UMF10+'], '新西兰原装，花香纯正'],
]

// The demo's home district (南宁 青秀区) holds a full shelf, so that its hall pages run over
// several pages of goods; appended so that the ids above stay as they are.
const SHOWCASE: Specialty[] = [
  ['广西壮族自治区/南宁市/青秀区', '南宁老友粉', 14, ['经典装', '加量装'], '酸笋豆豉，老友味浓'],
  ['广西壮族自治区/南宁市/青秀区', '横州茉莉花茶', 31, ['特级', '一级'], '窨制七遍，花香鲜灵'],
  ['广西壮族自治区/南宁市/青秀区', '武鸣沃柑', 21, ['中果', '大果'], '皮薄多汁，清甜化渣'],
  ['广西壮族自治区/南宁市/青秀区', '邕城柠檬鸭酱', 13, ['微辣', '特辣'], '酸辣开胃，拌饭一绝'],
  ['广西壮族自治区/南宁市/青秀区', '南宁卷筒粉', 14, ['原味', '香菇肉馅'], '米浆现蒸，软滑筋道'],
  ['广西壮族自治区/南宁市/青秀区', '六堡茶', 31, ['散茶', '篓装'], '红浓陈醇，槟榔香显'],
  ['广西壮族自治区/南宁市/青秀区', '香蕉干', 23, ['原味', '椰香'], '低温烘制，香甜软糯'],
  ['广西壮族自治区/南宁市/青秀区', '壮锦抱枕', 42, ['红底', '蓝底'], '壮乡织锦，图案吉祥'],
  ['广西壮族自治区/南宁市/青秀区', '坭兴陶茶杯', 41, ['单杯', '对杯'], '钦州坭兴，透气养茶'],
  ['广西壮族自治区/南宁市/青秀区', '罗汉果', 71, ['大果', '特大果'], '清甜润喉，泡茶佳品'],
  ['广西壮族自治区/南宁市/青秀区', '桂花糕', 11, ['原味', '红豆'], '桂花飘香，入口即化'],
  ['广西壮族自治区/南宁市/青秀区', '火龙果', 21, ['红心', '白心'], '果肉细腻，甜而不腻'],
]

/** Spec groups of a sub-category: two groups with their values. */
const SPEC_GROUPS: Record<number, Array<[string, string[]]>> = {
  11: [['口味', ['原味', '香甜', '低糖']], ['规格', ['200g', '500g']]],
  12: [['口味', ['原味', '香辣', '五香']], ['规格', ['250g', '500g']]],
  13: [['口味', ['微辣', '中辣', '特辣']], ['规格', ['单瓶', '三瓶装']]],
  14: [['重量', ['2.5kg', '5kg', '10kg']], ['包装', ['袋装', '礼盒装']]],
  15: [['规格', ['250g', '500g', '1kg']], ['包装', ['袋装', '罐装']]],
  21: [['重量', ['2.5kg装', '5kg装']], ['果径', ['中果', '大果', '特大果']]],
  22: [['规格', ['4两/只', '5两/只', '6两/只']], ['数量', ['6只装', '8只装']]],
  23: [['规格', ['250g', '500g', '1kg']], ['包装', ['袋装', '罐装']]],
  31: [['规格', ['100g', '250g', '500g']], ['包装', ['简装', '礼盒装']]],
  32: [['容量', ['500ml', '750ml']], ['数量', ['单瓶', '两瓶装', '六瓶整箱']]],
  33: [['口味', ['原味', '低糖']], ['规格', ['10袋', '30袋', '60袋']]],
  41: [['颜色', ['青花', '粉彩', '白瓷']], ['尺寸', ['小号', '中号', '大号']]],
  42: [['图案', ['牡丹', '熊猫', '山水']], ['尺寸', ['30cm', '50cm']]],
  43: [['颜色', ['原木', '朱红']], ['尺寸', ['小号', '大号']]],
  51: [['规格', ['30ml', '50ml', '100ml']], ['套装', ['单品', '礼盒套装']]],
  52: [['香型', ['清新', '花香', '木质']], ['规格', ['单块', '三块装']]],
  61: [['颜色', ['银色', '黑色']], ['尺寸', ['24cm', '28cm', '32cm']]],
  62: [['颜色', ['米白', '浅灰', '雾蓝']], ['尺寸', ['1.5m床', '1.8m床']]],
  71: [['规格', ['50g', '100g', '250g']], ['等级', ['优选', '特级']]],
}

/** Base price in cents by sub-category. */
const BASE_PRICE: Record<number, number> = {
  11: 2990, 12: 5990, 13: 1990, 14: 4990, 15: 6990, 21: 4990, 22: 19900, 23: 3990, 31: 16800, 32: 12800,
  33: 5990, 41: 29900, 42: 39900, 43: 15900, 51: 19900, 52: 4990, 61: 25900, 62: 45900, 71: 29900,
}

const NICKNAMES = ['爱吃的小鱼', '山间清风', '阿福', '晴天', '木子李', '一只橘猫', '好好吃饭', '老张', '小林同学', '花花']
const COMMENTS: Array<[number, string]> = [
  [10, '包装很用心，物流也快，味道和产地吃的一样，会回购。'],
  [10, '品质不错，家里老人很喜欢，给五星。'],
  [20, '总体还可以，就是快递慢了一点。'],
  [10, '第二次买了，一如既往的好。'],
  [30, '收到的和图片有些差别，客服处理得还算及时。'],
  [20, '性价比可以，分量比想象的少一点。'],
]

const DESCRIPTION_LINES = [
  '产地直发，新鲜到家。',
  '精选原料，传统工艺，每一批都经过展馆质检。',
  '收到后请按包装说明保存，如有问题请联系客服。',
]

/** An ISO-like local time a number of hours before the catalogue's fixed date. */
function seedTime(hoursBefore: number): string {
  const base = Date.UTC(2026, 11, 20, 10, 0, 0) - hoursBefore * 3600_000
  return new Date(base).toISOString().slice(0, 19).replace('T', ' ')
}

interface ItemIds {
  groups: Map<string, number>
  items: Map<string, number>
}

function groupOf(ids: ItemIds, groupName: string, values: string[]): SpecGroup {
  let group_id = ids.groups.get(groupName)
  if (group_id === undefined) {
    group_id = ids.groups.size + 1
    ids.groups.set(groupName, group_id)
  }
  return {
    group_id,
    group_name: groupName,
    spec_items: values.map((spec_value) => {
      const key = `${groupName}|${spec_value}`
      let item_id = ids.items.get(key)
      if (item_id === undefined) {
        item_id = ids.items.size + 1
        ids.items.set(key, item_id)
      }
      return { item_id, spec_value }
    }),
  }
}

function roundPrice(cents: number): number {
  // prices end in 0 or 9 jiao, as shops price them
  return Math.max(90, Math.round(cents / 100) * 100 - 10)
}

function placeOf(place: Place, halls: ReadonlyMap<number, Hall>, byPath: Map<string, number>): Pick<Goods, 'is_inland' | 'province_id' | 'city_id' | 'region_id' | 'international_id'> {
  const id = byPath.get(place)
  if (id === undefined) throw new Error(`catalogue: no hall for ${place}`)
  const hall = halls.get(id)!
  if (hall.international) return { is_inland: 1, province_id: id, city_id: 0, region_id: id, international_id: id }
  return { is_inland: 0, province_id: hall.province_id, city_id: hall.city_id, region_id: hall.id, international_id: 0 }
}

function pathIndex(halls: ReadonlyMap<number, Hall>): Map<string, number> {
  const out = new Map<string, number>()
  for (const h of halls.values()) {
    if (h.international) out.set(h.name, h.id)
    if (h.level !== 3) continue
    const city = halls.get(h.city_id)!
    const province = halls.get(h.province_id)!
    out.set(`${province.name}/${city.name}/${h.name}`, h.id)
  }
  return out
}

function buildGoods(halls: ReadonlyMap<number, Hall>): Map<number, Goods> {
  const byPath = pathIndex(halls)
  const ids: ItemIds = { groups: new Map(), items: new Map() }
  const goods = new Map<number, Goods>()
  let goodsId = 0
  const specialties = [...SPECIALTIES, ...SHOWCASE]
  specialties.forEach(([place, name, categoryId, variants, point], s) => {
    variants.forEach((variant, v) => {
      const goods_id = ++goodsId
      const seed = hash(`${name}|${variant}`)
      const goods_name = `${name} ${variant}`
      const multi = (s + v) % 2 === 0
      const base = roundPrice((BASE_PRICE[categoryId] ?? 4990) * (0.8 + (seed % 60) / 100))
      const withLine = goods_id % 7 !== 0
      const images = [0, 1, 2].slice(0, 2 + (seed % 2)).map((n) => `goods-${goods_id}-${n}.svg`)
      const spec_attr: SpecGroup[] = []
      const skus: Sku[] = []
      if (multi) {
        for (const [groupName, values] of SPEC_GROUPS[categoryId] ?? SPEC_GROUPS[11]!) spec_attr.push(groupOf(ids, groupName, values))
        const [g1, g2] = spec_attr as [SpecGroup, SpecGroup]
        g1.spec_items.forEach((a, i) => g2.spec_items.forEach((b, j) => {
          const price = roundPrice(base * (1 + i * 0.6) * (1 + j * 0.35))
          // the first two values of the first group have pictures of their own
          const ownPicture = i < 2 && j === 0
          const soldOut = goods_id % 4 === 1 && i === g1.spec_items.length - 1 && j === g2.spec_items.length - 1
          skus.push({
            spec_sku_id: `${a.item_id}_${b.item_id}`,
            price,
            line_price: withLine ? roundPrice(price * 1.3) : 0,
            stock_num: soldOut ? 0 : 20 + ((seed >>> (i + j)) % 180),
            image: ownPicture ? `sku-${goods_id}-${a.item_id}.svg` : '',
            image_id: ownPicture ? goods_id * 100 + i + 1 : 0,
          })
        }))
      } else {
        skus.push({
          spec_sku_id: '0',
          price: base,
          line_price: withLine ? roundPrice(base * 1.3) : 0,
          stock_num: goods_id % 25 === 0 ? 0 : 30 + (seed % 500),
          image: '',
          image_id: 0,
        })
      }
      const comments: Comment[] = []
      const commentCount = seed % 4
      for (let c = 0; c < commentCount; c++) {
        const [score, content] = pick(COMMENTS, seed + c * 7)
        const nickName = pick(NICKNAMES, seed + c * 3)
        comments.push({ nickName, avatar: `avatar-${hash(nickName) % 6}.svg`, score, content, create_time: seedTime(24 * (c + 1) + (seed % 20)) })
      }
      const saleTypes: Array<0 | 1 | 2 | 3> = [1, 2, 3, 0, 1, 2]
      goods.set(goods_id, {
        goods_id,
        goods_name,
        selling_point: point,
        category_id: categoryId,
        sale_type: pick(saleTypes, seed),
        spec_type: multi ? 20 : 10,
        images,
        content: `<p>${goods_name}：${point}。</p>`
          + `<p><img src="{origin}/demo-files/${images[0]}" style="width:100%"></p>`
          + DESCRIPTION_LINES.map((line) => `<p>${line}</p>`).join(''),
        sales_initial: 50 + (seed % 900),
        sales_actual: (seed >>> 3) % 300,
        views: 100 + (seed % 5000),
        spec_attr,
        skus,
        ...placeOf(place, halls, byPath),
        comments,
        create_time: seedTime(goods_id * 5),
      })
    })
  })
  return goods
}

function build(): Catalogue {
  const { halls, topHalls, children } = buildHalls()
  const goods = buildGoods(halls)
  // halls that sell something come first in hall grids
  for (const g of goods.values()) {
    for (const id of [g.region_id, g.city_id, g.province_id]) {
      const h = halls.get(id)
      if (h) h.featured = true
    }
  }
  return { halls, topHalls, children, categories: buildCategories(), goods }
}

let pristine: Catalogue | undefined

/**
 * A catalogue for one demo service. Every call gives an equal one; the goods (stock, sales)
 * are the caller's own copy, while the halls, the hall tree and the categories are shared
 * by every copy and must not be changed.
 */
export function createCatalogue(): Catalogue {
  pristine ??= build()
  return { ...pristine, goods: new Map([...pristine.goods].map(([id, g]) => [id, structuredClone(g)])) }
}

// ---------- pictures ----------

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A square tile: the colour, the first characters of the title large and the caption small. */
export function tileSvg(title: string, caption: string, colour = colourOf(title), width = 400, height = 400): string {
  const big = [...title.replace(/\s+/g, '')].slice(0, 4).join('')
  const size = Math.round(Math.min(width / (big.length + 0.6), height / 3))
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">`
    + `<rect width="${width}" height="${height}" fill="${colour}"/>`
    + `<circle cx="${width * 0.82}" cy="${height * 0.18}" r="${Math.round(width * 0.22)}" fill="#ffffff" fill-opacity="0.14"/>`
    + `<text x="50%" y="${Math.round(height * 0.52)}" font-size="${size}" text-anchor="middle" fill="#ffffff" font-family="sans-serif" font-weight="bold">${escapeXml(big)}</text>`
    + `<text x="50%" y="${Math.round(height * 0.8)}" font-size="${Math.round(height / 14)}" text-anchor="middle" fill="#ffffff" fill-opacity="0.85" font-family="sans-serif">${escapeXml(caption)}</text>`
    + `</svg>`
}

/**
 * A hall's cover: a landscape in the hall's colour with no writing of its own, since the hall
 * pages print the hall's name and their follow button over it. It fills any box it is laid in.
 */
export function coverSvg(colour: string, width = 750, height = 360): string {
  const hill = (y: number, lift: number, opacity: number) => `<path d="M0 ${y} C ${width * 0.25} ${y - lift}, ${width * 0.45} ${y + lift * 0.4}, ${width * 0.7} ${y - lift * 0.6} S ${width} ${y - lift * 0.2}, ${width} ${y} V ${height} H 0 Z" fill="#ffffff" fill-opacity="${opacity}"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice">`
    + `<rect width="${width}" height="${height}" fill="${colour}"/>`
    + `<rect width="${width}" height="${height}" fill="#000000" fill-opacity="0.12"/>`
    + `<circle cx="${width * 0.78}" cy="${height * 0.3}" r="${Math.round(height * 0.16)}" fill="#ffffff" fill-opacity="0.3"/>`
    + hill(height * 0.62, height * 0.22, 0.12) + hill(height * 0.78, height * 0.16, 0.16) + hill(height * 0.92, height * 0.1, 0.2)
    + `</svg>`
}

/**
 * The picture of a catalogue file name ("goods-12-0.svg", "sku-12-7.svg", "hall-330106.svg",
 * "hall-cover-330106.svg", "hall-banner-3.svg", "category-31.svg", "avatar-2.svg"), or
 * undefined for a name the catalogue does not know.
 */
export function cataloguePicture(catalogue: Catalogue, name: string): string | undefined {
  let m = /^goods-(\d+)-(\d)\.svg$/.exec(name)
  if (m) {
    const g = catalogue.goods.get(Number(m[1]))
    if (!g || !g.images.includes(name)) return undefined
    const angle = Number(m[2])
    return tileSvg(g.goods_name, ['产地直发', g.selling_point.slice(0, 10), '澈羽优选'][angle]!, angle ? colourOf(g.goods_name + angle) : colourOf(g.goods_name))
  }
  m = /^sku-(\d+)-(\d+)\.svg$/.exec(name)
  if (m) {
    const g = catalogue.goods.get(Number(m[1]))
    const item = g?.spec_attr[0]?.spec_items.find((i) => i.item_id === Number(m![2]))
    if (!g || !item || !g.skus.some((s) => s.image === name)) return undefined
    return tileSvg(g.goods_name, item.spec_value, colourOf(item.spec_value + g.goods_id))
  }
  m = /^hall-(cover-)?(\d+)\.svg$/.exec(name)
  if (m) {
    const h = catalogue.halls.get(Number(m[2]))
    if (!h) return undefined
    return m[1] ? coverSvg(colourOf(h.name)) : tileSvg(h.shortname, h.international ? '国际馆' : '展馆', colourOf(h.name), 200, 200)
  }
  m = /^hall-banner-(\d)\.svg$/.exec(name)
  if (m) return tileSvg('澈羽优选', '展馆甄选好物', pick(PALETTE, Number(m[1])), 750, 300)
  m = /^category-(\d+)\.svg$/.exec(name)
  if (m) {
    const c = catalogue.categories.find((x) => x.category_id === Number(m![1]))
    return c && tileSvg(c.name, '', colourOf(c.name), 160, 160)
  }
  m = /^avatar-(\d)\.svg$/.exec(name)
  if (m) return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" rx="40" fill="${pick(PALETTE, Number(m[1]) * 2)}"/><circle cx="40" cy="32" r="14" fill="#ffffff"/><path d="M16 68c4-14 14-20 24-20s20 6 24 20" fill="#ffffff"/></svg>`
  return undefined
}
