// Help articles, readable without a login.
import { formatTime } from '../clock'
import { fail, ok } from '../envelope'
import { id } from '../params'
import { defineArea, open, type OpenContext } from '../router'
import { ARTICLE_PICTURE, ARTICLE_PICTURE_FILE, ARTICLES } from '../seed/chat'
import type { Store } from '../store'
import type { Answer } from '../types'

interface Article {
  article_id: number
  article_title: string
  /** HTML; "{origin}" stands for the address the app reached the service on. */
  article_content: string
  create_time: string
}

type ArticleState = Map<number, Article>

function articleDetail({ params, origin }: OpenContext, s: ArticleState): Answer {
  const articleId = id(params, 'article_id')
  const article = articleId === null ? undefined : s.get(articleId)
  if (!article) return fail('文章不存在')
  return ok({ detail: { ...article, article_content: article.article_content.replaceAll('{origin}', origin) } })
}

export const area = defineArea('article', ({ files, clock }): ArticleState => {
  files.put(ARTICLE_PICTURE_FILE, { contentType: 'image/svg+xml', bytes: new TextEncoder().encode(ARTICLE_PICTURE) })
  const create_time = formatTime(clock.now())
  return new Map(ARTICLES.map((a) => [a.article_id, { ...a, create_time }]))
}, {
  detail: open(articleDetail),
})

/** Puts an article in place (tests use it for articles of their own). */
export function putArticle(store: Store, article_id: number, article_content: string, article_title = '文章'): void {
  area.state(store).set(article_id, { article_id, article_title, article_content, create_time: formatTime(store.clock.now()) })
}
