// The demo service's data, in memory: the users and their login tokens live here because
// every area needs them; each area keeps the rest of its data in its own typed state.
import { randomBytes } from 'node:crypto'
import { formatTime, type Clock } from './clock'
import type { Cents } from './money'

export interface DemoUser {
  user_id: number
  mobile: string
  nickName: string
  /** The uploaded picture the user chose, by file name; '' for none. */
  avatarFile: string
  /** scrypt hash and salt of the login password, hex. */
  passwordHash: string
  passwordSalt: string
  payPasswordHash: string
  payPasswordSalt: string
  balance: Cents
  points: number
  grade_id: number
  application_record: string
  referee_id: number
  create_time: string
}

export interface DemoSettings {
  /** The seeded demo shopper's phone and password. */
  demoPhone: string
  demoPassword: string
  /** Prints SMS codes, which a real service would text to the phone. */
  smsOut: (phone: string, code: string) => void
  /** How long a login token lives. */
  sessionLifetimeMs: number
  /** What the operator decides on a dealer's withdrawal request, and how long the review takes. */
  withdrawReview: 'approve' | 'reject'
  reviewDelayMs: number
  /** How long after an order is paid the demo shop ships it, and how it decides after-sales requests. */
  shipDelayMs: number
  refundReview: 'agree' | 'refuse'
  /** How long the demo operator takes to approve a partner application. */
  applicationReviewMs: number
}

/** The entry of `key`, made and kept on first use (per-user lists of the areas). */
export function entryOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key)
  if (value === undefined) {
    value = make()
    map.set(key, value)
  }
  return value
}

/** Live sessions one user may hold; a new login past it ends the oldest. */
export const SESSIONS_PER_USER = 20
/** Accounts the demo service holds; registration past it is refused. */
export const MAX_USERS = 100_000

// the store each user record lives in, so that code given a user can reach its service
const homes = new WeakMap<DemoUser, Store>()

/** The store a user record belongs to. */
export function storeOf(user: DemoUser): Store {
  const store = homes.get(user)
  if (!store) throw new Error(`demo service: user ${user.user_id} belongs to no store`)
  return store
}

export class Store {
  readonly users = new Map<number, DemoUser>()
  private readonly byMobile = new Map<string, DemoUser>()
  private readonly tokens = new Map<string, { userId: number; expires: number }>()
  /** Each user's tokens, oldest first. */
  private readonly sessions = new Map<number, Set<string>>()
  private nextUserId = 10001
  private readonly states = new Map<string, unknown>()

  constructor(readonly settings: DemoSettings, readonly clock: Clock) {}

  addUser(fields: Partial<DemoUser> & { mobile: string }): DemoUser {
    if (this.byMobile.has(fields.mobile)) throw new Error(`demo service: ${fields.mobile} is registered already`)
    const user: DemoUser = {
      user_id: this.nextUserId++,
      nickName: `用户${fields.mobile.slice(-4)}`,
      avatarFile: '',
      passwordHash: '',
      passwordSalt: '',
      payPasswordHash: '',
      payPasswordSalt: '',
      balance: 0,
      points: 0,
      grade_id: 0,
      application_record: '0',
      referee_id: 0,
      create_time: formatTime(this.clock.now()),
      ...fields,
    }
    this.users.set(user.user_id, user)
    homes.set(user, this)
    this.byMobile.set(user.mobile, user)
    return user
  }

  get full(): boolean {
    return this.users.size >= MAX_USERS
  }

  userByMobile(mobile: string): DemoUser | undefined {
    return this.byMobile.get(mobile)
  }

  /** A new random token bound to the user, living for the session lifetime. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, { userId, expires: this.clock.now() + this.settings.sessionLifetimeMs })
    const own = entryOf(this.sessions, userId, () => new Set<string>())
    own.add(token)
    for (const oldest of own) {
      if (own.size <= SESSIONS_PER_USER) break
      this.revokeToken(oldest)
    }
    return token
  }

  userOfToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined
    const session = this.tokens.get(token)
    if (!session) return undefined
    if (session.expires <= this.clock.now()) {
      this.revokeToken(token)
      return undefined
    }
    return this.users.get(session.userId)
  }

  revokeToken(token: string): void {
    const session = this.tokens.get(token)
    if (!session) return
    this.tokens.delete(token)
    const own = this.sessions.get(session.userId)
    own?.delete(token)
    if (own?.size === 0) this.sessions.delete(session.userId)
  }

  /** Ends every session of the user, but for `exceptToken` (the one that asked) when given. */
  revokeTokensOf(userId: number, exceptToken?: string): void {
    for (const token of [...(this.sessions.get(userId) ?? [])]) if (token !== exceptToken) this.revokeToken(token)
  }

  /** Drops tokens past their lifetime. */
  pruneTokens(): void {
    const at = this.clock.now()
    for (const [token, session] of this.tokens) if (session.expires <= at) this.revokeToken(token)
  }

  get tokenCount(): number {
    return this.tokens.size
  }

  /** An area's state, set once when the service starts. */
  initState(name: string, state: unknown): void {
    if (this.states.has(name)) throw new Error(`demo service: two areas are named "${name}"`)
    this.states.set(name, state)
  }

  stateOf(name: string): unknown {
    if (!this.states.has(name)) throw new Error(`demo service: area "${name}" is not part of this service`)
    return this.states.get(name)
  }
}
