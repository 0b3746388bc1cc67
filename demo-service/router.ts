// Routes and areas. An area owns one service path prefix ("address" for "address/lists"), keeps
// its data in a typed state made when the service starts, and lists its routes by the rest of
// the path. A route that needs a login answers code -1 for a missing or unknown token, an unknown
// path answers code 0, and two areas claiming one path stop the service from starting.
import type { Clock } from './clock'
import { fail, notLoggedIn, Refusal } from './envelope'
import type { FileStore } from './files'
import type { Hooks } from './hooks'
import type { Params } from './params'
import type { Store, DemoUser, DemoSettings } from './store'
import type { Answer, ServiceRequest } from './types'

/** What every area's state maker and handler can reach. */
export interface AreaEnv {
  store: Store
  files: FileStore
  clock: Clock
  settings: DemoSettings
  hooks: Hooks
}

export interface OpenContext extends AreaEnv {
  req: ServiceRequest
  params: Params
  /** The logged-in user, when the request carries a live token. */
  user: DemoUser | undefined
  /** The origin the app reached the service on, for addresses it serves. */
  origin: string
}

export interface HandlerContext extends OpenContext {
  user: DemoUser
}

export type OpenHandler<S> = (ctx: OpenContext, state: S) => Answer | Promise<Answer>
export type Handler<S> = (ctx: HandlerContext, state: S) => Answer | Promise<Answer>

/** The most a route reads of a request body, and what a sender of more is told (HTTP 413). */
export interface BodyLimit {
  max: number
  message: string
}

export type Route<S = unknown> =
  | { auth: false; handler: OpenHandler<S>; body?: BodyLimit }
  | { auth: true; handler: Handler<S>; body?: BodyLimit }

/** The service's route table by full path, each route bound to its area's state. */
export type Routes = Record<string, Route<undefined>>

/** A route anyone may call; `body` raises the form limit for a route that takes files. */
export function open<S = undefined>(handler: OpenHandler<S>, body?: BodyLimit): Route<S> {
  return { handler, auth: false, body }
}

/** A route for a logged-in user: the handler sees the token's user. */
export function authed<S = undefined>(handler: Handler<S>, body?: BodyLimit): Route<S> {
  return { handler, auth: true, body }
}

export interface Area<S> {
  /** The service path prefix, also the name of the area's state. */
  readonly name: string
  readonly init: (env: AreaEnv) => S
  readonly routes: Readonly<Record<string, Route<S>>>
  /** Figures this area derives for others (the orders area provides the order counts). */
  readonly hooks?: (state: S, env: AreaEnv) => Partial<Hooks>
  /** Drops what has run out (codes, records past their lifetime); the service calls it now and then. */
  readonly prune?: (state: S, env: AreaEnv) => void
  /** The area's state in a running service (other areas and tests read it). */
  state(store: Store): S
}

export interface AreaExtras<S> {
  hooks?: Area<S>['hooks']
  prune?: Area<S>['prune']
}

/**
 * An area: `name` is its path prefix, `init` makes its state when the service starts, `routes`
 * maps the rest of each path to a route; `extras` adds hooks for other areas and pruning (a bare
 * function is the hooks alone).
 */
export function defineArea<S>(name: string, init: (env: AreaEnv) => S, routes: Record<string, Route<S>>, extras: AreaExtras<S> | Area<S>['hooks'] = {}): Area<S> {
  const { hooks, prune } = typeof extras === 'function' ? { hooks: extras, prune: undefined } : extras
  return { name, init, routes, hooks, prune, state: (store) => store.stateOf(name) as S }
}

/** An area of any state, as lists of areas hold them. */
export type AnyArea = Area<any> // eslint-disable-line @typescript-eslint/no-explicit-any

/** The full route table of the areas, each route bound to its area's state; a path claimed twice throws. */
export function bindRoutes(areas: readonly AnyArea[], store: Store): Routes {
  const routes: Routes = {}
  const owner = new Map<string, string>()
  for (const area of areas) {
    const state: unknown = area.state(store)
    for (const [rest, route] of Object.entries(area.routes)) {
      const path = `${area.name}/${rest}`
      const first = owner.get(path)
      if (first) throw new Error(`demo service: the path "${path}" is claimed by two areas ("${first}" and "${area.name}")`)
      owner.set(path, area.name)
      routes[path] = route.auth
        ? { auth: true, handler: (ctx) => route.handler(ctx, state), body: route.body }
        : { auth: false, handler: (ctx) => route.handler(ctx, state), body: route.body }
    }
  }
  return routes
}

export async function dispatch(routes: Routes, env: AreaEnv, req: ServiceRequest, origin: string): Promise<Answer> {
  // own entries only: a path such as "constructor" names no route
  const route = Object.hasOwn(routes, req.path) ? routes[req.path] : undefined
  if (!route) return fail(`接口不存在：${req.path}`)
  const user = env.store.userOfToken(req.params.token)
  const ctx: OpenContext = { ...env, req, params: req.params, user, origin }
  try {
    if (!route.auth) return await route.handler(ctx, undefined)
    if (!user) return notLoggedIn()
    return await route.handler({ ...ctx, user }, undefined)
  } catch (err) {
    if (err instanceof Refusal) return fail(err.message)
    console.error(`[demo-service] ${req.path} failed`, err)
    return fail('服务繁忙，请稍后再试')
  }
}
