import { scene_decode, type SceneData } from './util'

/** The share code of a page's query (`scene`), or {} when the page was not opened from one. */
export function getSceneData(query: Record<string, unknown> | null | undefined): SceneData {
  const scene = query?.scene
  if (typeof scene !== 'string' || scene === '') return {}
  return scene_decode(scene)
}
