// Exhibition halls: the directory lists and the hall searches ("Region/..."), the hall name of a
// goods page ("region/getZhanguanName"), and what the hall pages ask: hall heads, hall goods,
// category bars and follows.
import { _get, _post_form } from '../common/request'
import type { HallRecord } from '../common/hall'
import type { HallGoods } from '../components/hallGoods/hallGoods'
import type { CategoryEntry } from '../common/sampleShop'
import type { Callbacks, Id, Paged } from './call'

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
