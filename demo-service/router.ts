// Routes service paths to the areas' handlers; a route that needs a login answers code -1
// for a missing or unknown token, an unknown path answers code 0.
import { fail, notLoggedIn } from './envelope'
import type { Store, DemoUser } from './store'
import type { Answer, ServiceRequest } from './types'

export interface HandlerContext {
  req: ServiceRequest
  params: Record<string, string>
  store: Store
  /** The logged-in user; set on routes that need a login. */
  user: DemoUser
  /** The origin the app reached the service on, for addresses it serves. */
  origin: string
}

export type Handler = (ctx: HandlerContext) => Answer | Promise<Answer>

export interface Route {
  handler: Handler
  /** Whether the route needs a logged-in user (default true). */
  auth: boolean
}

export type Routes = Record<string, Route>

export function open(handler: Handler): Route {
  return { handler, auth: false }
}

export function authed(handler: Handler): Route {
  return { handler, auth: true }
}

export async function dispatch(routes: Routes, store: Store, req: ServiceRequest, origin: string): Promise<Answer> {
  // own entries only: a path such as "constructor" names no route
  const route = Object.hasOwn(routes, req.path) ? routes[req.path] : undefined
  if (!route) return fail(`接口不存在：${req.path}`)
  const user = store.userOfToken(req.params.token)
  if (route.auth && !user) return notLoggedIn()
  try {
    return await route.handler({ req, params: req.params, store, user: user!, origin })
  } catch (err) {
    console.error(`[demo-service] ${req.path} failed`, err)
    return fail('服务繁忙，请稍后再试')
  }
}
