// Password hashes with scrypt. Hashing runs on libuv's worker threads, never on the event loop,
// and at most HASH_PARALLEL at once with HASH_QUEUE waiting: a flood of logins waits its turn
// or is turned away while every other request goes on.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { Refusal } from './envelope'

export const HASH_PARALLEL = 2
export const HASH_QUEUE = 64
const KEY_LENGTH = 32

let running = 0
const queue: Array<() => void> = []

async function acquire(): Promise<void> {
  if (running < HASH_PARALLEL) {
    running += 1
    return
  }
  if (queue.length >= HASH_QUEUE) throw new Refusal('当前登录人数较多，请稍后再试')
  await new Promise<void>((resolve) => queue.push(resolve))
}

function release(): void {
  // the slot passes straight to the next in line
  const next = queue.shift()
  if (next) next()
  else running -= 1
}

async function derive(password: string, salt: string, length: number): Promise<Buffer> {
  await acquire()
  try {
    return await new Promise<Buffer>((resolve, reject) => {
      scrypt(password, salt, length, (err, key) => (err ? reject(err) : resolve(key)))
    })
  } finally {
    release()
  }
}

export interface PasswordHash {
  hash: string
  salt: string
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16).toString('hex')
  return { hash: (await derive(password, salt, KEY_LENGTH)).toString('hex'), salt }
}

/** For the seeded shopper only, once at start-up. */
export function hashPasswordAtStart(password: string): PasswordHash {
  const salt = randomBytes(16).toString('hex')
  return { hash: scryptSync(password, salt, KEY_LENGTH).toString('hex'), salt }
}

export async function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  if (!hash || !salt) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = await derive(password, salt, expected.length)
  return timingSafeEqual(expected, actual)
}

/** Hashes running and waiting now (the benchmarks print it). */
export function hashLoad(): { running: number; waiting: number } {
  return { running, waiting: queue.length }
}
