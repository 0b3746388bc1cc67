// Articles (help texts): "article/...".
import { _get } from '../client/request'
import type { Callbacks, Id } from './call'

export interface ArticleDetail {
  article_content?: string | null
  /**
   * Fields other than the content arrive as unknown, so a reader must narrow their type before
   * using them.
   */
  [key: string]: unknown
}

export function detail(params: { article_id: Id }, ...cb: Callbacks<{ detail?: ArticleDetail }>): void {
  _get<{ detail?: ArticleDetail }>('article/detail', params, ...cb)
}
