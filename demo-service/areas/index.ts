// Every area of the demo service; each adds the endpoints of its pages.
import type { Routes } from '../router'

export const areas: Routes[] = []
