// Captions as the service sends them, for the dealer page tests.
export function words(tree: Record<string, { title?: string; words?: Record<string, string> }>) {
  return Object.fromEntries(Object.entries(tree).map(([group, g]) => [group, {
    ...(g.title === undefined ? {} : { title: { value: g.title } }),
    words: Object.fromEntries(Object.entries(g.words ?? {}).map(([k, v]) => [k, { value: v }])),
  }]))
}

export function ok(data: unknown = [], msg = 'success') {
  return { code: 1, msg, data }
}
