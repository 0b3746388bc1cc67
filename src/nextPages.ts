// Only the idle warm-up reads this table: it comes with the warm-up, not with the first screen.

/** The pages a page's taps most often open, fetched while the shopper looks at it (the tab pages come with the warm-up). */
export const nextPages: Readonly<Record<string, readonly string[]>> = {
  'pages/index/index': ['pages/goods/index', 'pages/fenlei/fenlei', 'pages/fenlei/fenlei3', 'pages/search/index', 'pages/category/category'],
  'pages/goods/index': ['pages/flow/checkout', 'pages/fenlei/fenlei3'],
  'pages/flow/flow': ['pages/flow/checkout', 'pages/goods/index'],
  'pages/fenlei/fenlei': ['pages/goods/index', 'pages/fenlei/fenlei3'],
  'pages/fenlei/fenlei3': ['pages/goods/index'],
  'pages/fenlei/fenlei3in': ['pages/goods/index'],
  'pages/category/category': ['pages/fenlei/fenlei', 'pages/fenlei/fenlei3', 'pages/fenlei/fenlei3in'],
  'pages/search/index': ['pages/category/list', 'pages/goods/index'],
  'pages/category/list': ['pages/goods/index'],
  'pages/user/user': ['pages/order/index'],
  'pages/order/index': ['pages/order/detail'],
}
