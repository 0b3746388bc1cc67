// Every area of the demo service; each adds the endpoints of its pages.
import type { Routes } from '../router'
import { routes as account } from './account'
import { routes as app } from './app'
import { routes as chat } from './chat'
import { routes as user } from './user'

export const areas: Routes[] = [account, app, chat, user]
