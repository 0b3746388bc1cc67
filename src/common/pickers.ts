// The picker pages and what each hands back to the page that opened it.
import { picker } from '../shell'
import type { Id } from '../api/call'

/** The pickup-store chooser of both checkouts: the chosen store. */
export const PICKUP_STORE = picker<{ shopId: Id }>('pages/_select/extract_point/index')

/** The hall chooser of the partner application form: the chosen hall and the name it shows. */
export const APPLICATION_HALL = picker<{ id: Id; name: string }>('pages/user/check/city')
