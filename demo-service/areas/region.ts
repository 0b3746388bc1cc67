// "region/...": the hall name a goods page shows in its title.
import { fail, ok } from '../envelope'
import { id } from '../params'
import { defineArea, open, type OpenContext } from '../router'
import type { Answer } from '../types'
import { catalogueOf } from './goods'

function getZhanguanName(ctx: OpenContext): Answer {
  const regionId = id(ctx.params, 'region_id')
  // A missing or unusable id skips the lookup and ends in the same failure as an unknown hall.
  const hall = regionId === null ? undefined : catalogueOf(ctx.store).halls.get(regionId)
  if (!hall) return fail('展馆不存在')
  // The answer's data is the bare name, not an object around it.
  return ok(hall.shortname)
}

export const area = defineArea('region', () => undefined, {
  getZhanguanName: open(getZhanguanName),
})
