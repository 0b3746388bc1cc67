// Subscribe messages: the service names a template id per purpose ("wxapp.submsg/setting"), and a
// page asks the shopper's consent for the ones it sends before the request they are about.
import { platform } from '../platform'
import type { SubmsgSetting } from '../api/dealer'

/** The configured template ids of `names` in `group`, in that order; empty ids are skipped. */
export function templateIds(setting: SubmsgSetting | null | undefined, group: string, names?: readonly string[]): string[] {
  const entries = setting?.[group]
  if (!entries || typeof entries !== 'object') return []
  const picked = names ? names.map((n) => entries[n]) : Object.values(entries)
  return picked.flatMap((e) => (typeof e?.template_id === 'string' && e.template_id.trim() ? [e.template_id] : []))
}

/**
 * Asks consent for the ids, when there are any; resolves once the question is over, whatever was
 * answered, with the ids the shopper accepted.
 */
export async function askConsent(ids: readonly string[]): Promise<string[]> {
  if (!ids.length) return []
  const answer = await platform.requestSubscribeMessage([...ids])
  if (!answer.ok) return []
  return ids.filter((id) => answer.value[id] === 'accept')
}
