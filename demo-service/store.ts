// The demo service's data, in memory: the users and their login tokens live here because
// every area needs them; each area keeps the rest of its data in its own typed state.
import { randomBytes } from 'node:crypto'
import { formatTime, type Clock } from './clock'
import type { Cents } from './money'

export interface DemoUser {
  user_id: number
  mobile: string
  nickName: string
  avatarUrl: string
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

export class Store {
  readonly users = new Map<number, DemoUser>()
  private readonly tokens = new Map<string, { userId: number; expires: number }>()
  private nextUserId = 10001
  private readonly states = new Map<string, unknown>()

  constructor(readonly settings: DemoSettings, readonly clock: Clock) {}

  addUser(fields: Partial<DemoUser> & { mobile: string }): DemoUser {
    const user: DemoUser = {
      user_id: this.nextUserId++,
      nickName: `用户${fields.mobile.slice(-4)}`,
      avatarUrl: '',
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
    return user
  }

  userByMobile(mobile: string): DemoUser | undefined {
    for (const u of this.users.values()) if (u.mobile === mobile) return u
    return undefined
  }

  /** A new random token bound to the user. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, { userId, expires: this.clock.now() + this.settings.sessionLifetimeMs })
    return token
  }

  userOfToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined
    const session = this.tokens.get(token)
    if (!session) return undefined
    if (session.expires <= this.clock.now()) {
      this.tokens.delete(token)
      return undefined
    }
    return this.users.get(session.userId)
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  /** Ends every session of the user, but for `exceptToken` (the one that asked) when given. */
  revokeTokensOf(userId: number, exceptToken?: string): void {
    for (const [token, session] of this.tokens) {
      if (session.userId === userId && token !== exceptToken) this.tokens.delete(token)
    }
  }

  /** Drops tokens past their lifetime. */
  pruneTokens(): void {
    const at = this.clock.now()
    for (const [token, session] of this.tokens) if (session.expires <= at) this.tokens.delete(token)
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
