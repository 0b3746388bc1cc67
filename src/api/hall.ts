// Exhibition halls: the directory lists and the hall searches ("Region/..."), the hall name of a
// goods page ("region/getZhanguanName"), and what the hall pages ask: hall heads, hall goods,
// category bars and follows.
import { _get, _post_form } from '../client/request'
import type { Callbacks, Id, Paged } from './call'

/** A picture as the service sends it. */
export interface HallPicture {
  file_path: string
}

/** A 0/1 flag; the service sends it as a number or a text. */
export type Flag = 0 | 1 | '0' | '1' | number | string

/** One hall (a region: province, city, district, municipality or country). */
export interface HallRecord {
  id: number | string
  name: string
  shortname?: string
  /** Short name of the parent region (district hall heads). */
  pshortname?: string
  /** Full place name, the region with its parents. */
  merger_name?: string
  /** Picture address of a search row. */
  img?: string
  /** Picture of a directory cell. */
  image?: HallPicture | null
  /** Head picture of a hall page. */
  cover?: HallPicture | null
  one_content?: string
  two_content?: string
  /** 1: a municipality directly under the central government. */
  is_zhixiashi?: Flag | null
  /** 1: an international hall. */
  international?: Flag | null
  /** Region level; 3 is a district. */
  level?: number | string | null
  /** 1: the hall already has a partner. */
  is_ajion?: Flag | null
  /** 1: the hall is held for a pending application. */
  is_ajion_d?: Flag | null
}

/** How a goods item, cart line or checkout line names its hall. */
export interface GoodsHallFields {
  /** 0: a national hall; 1: an international hall. */
  is_inland?: Flag | null
  region_id?: number | string | null
  international_id?: number | string | null
  /** The city (for an international hall: the country). */
  city_d?: { name?: string; is_zhixiashi?: Flag | null } | null
  /** The district. */
  region_d?: { name?: string } | null
  /** Display name of the national hall. */
  exhibition_name?: string | null
  /** Place texts of the goods card. */
  province?: string | null
  city?: string | null
  region?: string | null
}

export interface HallGoods extends GoodsHallFields {
  goods_id: number | string
  goods_name: string
  goods_image: string
  selling_point?: string
  /** 1 推荐, 2 新品, 3 特卖; 0 or anything else: none. */
  sale_type?: number | string | null
  sales_initial?: number | string | null
  sales_actual?: number | string | null
  goods_sku?: {
    goods_price?: number | string
    line_price?: number | string
    goods_sales?: number | string
  } | null
}

export interface CategoryFood {
  name: string
  icon: string
}

export interface CategoryEntry {
  name: string
  foods: CategoryFood[]
}

export interface HallList {
  list?: HallRecord[]
}

export interface HallSearch {
  search?: HallRecord[]
}

/** The national halls of a province and a city name ("全部" for any). */
export function nationalHalls(params: { city: string; province: string }, ...cb: Callbacks<HallList>): void {
  _get<HallList>('Region/Regionls', params, ...cb)
}

export function internationalHalls(...cb: Callbacks<HallList>): void {
  _get<HallList>('Region/Regionlss', {}, ...cb)
}

/** The directory search: without a text the halls it lists at first. */
export function searchHalls(search: string | null, ...cb: Callbacks<HallSearch>): void {
  if (search === null) _get<HallSearch>('Region/getSearch', {}, ...cb)
  else _post_form<HallSearch>('Region/getSearch', { search }, ...cb)
}

/** The hall picker's search over halls of every level. */
export function searchAllHalls(search: string, ...cb: Callbacks<HallSearch>): void {
  _post_form<HallSearch>('Region/getSearchAll', { search }, ...cb)
}

/** `data` is the hall's name, as the goods page titles it. */
export function getZhanguanName(params: { region_id: Id }, ...cb: Callbacks<unknown>): void {
  _get('region/getZhanguanName', { ...params }, ...cb)
}

// ---- hall pages ----

/** A hall head: the hall record (with its page texts) and, for a province, its sub-halls. */
export interface HallHead {
  region?: HallRecord
  province?: HallRecord
  city?: HallRecord
  list?: HallRecord[]
}

export type HallHeadPath = 'Exhibition/Region' | 'Exhibition/Province' | 'Exhibition/Provincein' | 'Exhibition/City'

export function hallHead(path: HallHeadPath, params: { id: string; is_zhixiashi?: string }, ...cb: Callbacks<HallHead>): void {
  _get<HallHead>(path, params, ...cb)
}

export type HallGoodsPath = 'goods/regiongoods' | 'goods/provincegoods'

/** The goods of a hall: the home list, a section (`sale_type`) or the all-goods list. */
export interface HallGoodsParams {
  id: string
  page: number
  listRows: number
  sale_type?: number
  sortType?: string
  sortPrice?: number | string
  search?: string
  category_id?: number | string
  cik?: number
  is_inland?: number
  is_zhixiashi?: string
}

export function hallGoods(path: HallGoodsPath, params: HallGoodsParams, ...cb: Callbacks<{ list?: Paged<HallGoods> }>): void {
  _post_form(path, { ...params }, ...cb)
}

/** One category of a hall's category bar. */
export interface HallCategory {
  cat: number | string
  name: string
  img: string
}

export interface HallCategoryGroup {
  parent_name: string
  category: HallCategory[]
}

export function categoryBar(params: { id: string }, ...cb: Callbacks<{ barList?: HallCategoryGroup[] }>): void {
  _get('Category/appGoods', params, ...cb)
}

/** The template category page's menu: entries of sub-categories with their pictures. */
export function categoryMenu(...cb: Callbacks<{ arr?: CategoryEntry[] }>): void {
  _get('Category/app', {}, ...cb)
}

export interface FollowParams {
  user_id: string
  shop_id: string
  is_inland: 0 | 1
}

/** The shopper's follow of a hall: empty data (text, list, 0, false) when not followed. */
export function myFollow(params: FollowParams, ...cb: Callbacks<unknown>): void {
  _post_form('apps.Haigou/getMyFollow', { ...params }, ...cb)
}

export function setFollow(params: FollowParams & { is_zhixiashi?: string; type: '关注' | '取消' }, ...cb: Callbacks<{ is_guanzhu?: boolean } | unknown>): void {
  _post_form('apps.Haigou/setFollow', { ...params }, ...cb)
}

// ---- the 海购 feed ----

/** An article a hall published: its publisher's picture and name, its HTML and pictures. */
export interface HallArticle {
  article_id?: number
  images?: { file_path?: string } | null
  name?: string
  /** 1: published by the operator itself. */
  self?: number
  create_time?: string
  article_content?: string
  image?: Array<{ file_path?: string }> | null
}

export interface HallFeed {
  abroadList?: HallArticle[]
  domesticList?: HallArticle[]
  myFollow?: HallArticle[]
}

export function articleList(params: { user_id: string }, ...cb: Callbacks<HallFeed>): void {
  _post_form<HallFeed>('apps.Haigou/getArticleList', { ...params }, ...cb)
}

// ---- my hall ----

/** The manager record of the current user; `msg` "查询失败" means the user runs no hall. */
export interface HallManager {
  exhibition_id?: number | string
}

export function myHallRecord(params: { user_id: string }, ...cb: Callbacks<HallManager | null>): void {
  _get<HallManager | null>('apps.Exhibition/getRecord', params, ...cb)
}

export function myHall(params: { id: number | string }, ...cb: Callbacks<HallRecord | null>): void {
  _get<HallRecord | null>('apps.Exhibition/getExhibition', { ...params }, ...cb)
}

/** The first page of a city hall's goods. */
export function cityGoods(params: { id: string }, ...cb: Callbacks<{ list?: Paged<HallGoods> }>): void {
  _get('goods/citygoods', params, ...cb)
}
