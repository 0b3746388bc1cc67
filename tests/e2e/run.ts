// End-to-end: the built app in headless Chromium against the demo service on 127.0.0.1.
// Each case gets a fresh phone-sized browser context; screenshots go to .test-results/screenshots/.
//
// The cases run in lanes beside each other, each lane in its own process with its own demo
// service and browser: the cases of one lane run in order on one service, and a case marked
// `split` runs as several shards, each in a lane of its own. While anything runs, a progress line
// is printed every half minute.
import { fork, type ChildProcess } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { availableParallelism } from 'node:os'
import { createInterface } from 'node:readline'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Page } from 'playwright-core'
import { createDemoService, type DemoService } from '../../demo-service/service'
import { startServer } from '../../demo-service/server'
import { FaultSwitch } from '../../demo-service/faults'
import { findChromium, QUIET_FLAGS } from '../../scripts/chromium'

export interface E2eContext {
  page: Page
  baseUrl: string
  service: DemoService
  /** Saves a 375x812 screenshot under the name. */
  shot(name: string): Promise<void>
  /** The newest SMS code the demo service sent to the phone. */
  readSms(phone: string): Promise<string>
  /** The service's fault switch: what a case turns on, it turns off again. */
  faults: FaultSwitch
  /** Which part of a split case this run is: the shard `index` of `count` (0 of 1 when not split). */
  shard: { index: number; count: number }
  /** Reports how far the case has come, for the progress line: `done` of `total` `what` (say, pages). */
  progress(done: number, total: number, what: string): void
}

export interface E2eCase {
  name: string
  /**
   * Cases of one lane share a demo service and run one after the other, in list order; lanes run
   * beside each other. Unnamed: the 'main' lane.
   */
  lane?: string
  /** Runs as shards side by side, each with a service of its own; counts once, passing when all do. */
  split?: boolean
  run(ctx: E2eContext): Promise<void>
}

const root = fileURLToPath(new URL('../../', import.meta.url))
const results = `${root}.test-results/`
const shots = `${results}screenshots/`

/** One process's work: the cases it runs, in order, and which shard of a split case. */
interface Job {
  lane: string
  cases: string[]
  shard: { index: number; count: number }
}

type WorkerMessage =
  | { kind: 'done'; name: string; ok: boolean; ms: number; message: string }
  | { kind: 'progress'; name: string; done: number; total: number; what: string }

// ---------------------------------------------------------------------------------------------
// a lane: one demo service, one browser, its cases in order

async function runJob(job: Job, send: (m: WorkerMessage) => void): Promise<void> {
  const { cases } = await import('./cases')
  mkdirSync(shots, { recursive: true })
  const sms: Array<{ phone: string; code: string }> = []
  // reviews of dealer requests come due within a case
  const service = createDemoService({ smsOut: (phone, code) => sms.push({ phone, code }), reviewDelayMs: 3000, shipDelayMs: 3000 })
  const faults = new FaultSwitch()
  const server = await startServer(service, { port: 0, host: '127.0.0.1', appRoot: `${root}dist`, faults })
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const suffix = job.shard.count > 1 ? `-${job.shard.index + 1}of${job.shard.count}` : ''

  let browser: Browser | null = null
  const left = [...job.cases]
  try {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: QUIET_FLAGS })
    while (left.length) {
      const name = left.shift()!
      const c = cases.find((k) => k.name === name)!
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (err) => errors.push(err.message))
      // whatever the page loads must pass the service's content policy
      page.on('console', (msg) => { if (msg.type() === 'error' && /Content Security Policy/i.test(msg.text())) errors.push(msg.text()) })
      const started = Date.now()
      try {
        await c.run({
          page,
          baseUrl,
          service,
          faults,
          shard: job.shard,
          progress: (done, total, what) => send({ kind: 'progress', name, done, total, what }),
          shot: async (shotName) => { await page.screenshot({ path: `${shots}${shotName}.png` }) },
          readSms: async (phone) => {
            for (let i = 0; i < 50; i++) {
              const found = sms.filter((s) => s.phone === phone).pop()
              if (found) return found.code
              await new Promise((r) => setTimeout(r, 100))
            }
            throw new Error(`no SMS code was sent to ${phone}`)
          },
        })
        if (errors.length) throw new Error(`the page threw: ${errors.join('; ')}`)
        send({ kind: 'done', name, ok: true, ms: Date.now() - started, message: '' })
      } catch (err) {
        send({ kind: 'done', name, ok: false, ms: Date.now() - started, message: (err as Error).message })
        await page.screenshot({ path: `${shots}FAILED-${name.replace(/\W+/g, '-')}${suffix}.png` }).catch(() => {})
      } finally {
        faults.clear()
        await context.close()
      }
    }
  } catch (err) {
    for (const name of left) send({ kind: 'done', name, ok: false, ms: 0, message: `browser: ${(err as Error).message}` })
  } finally {
    await browser?.close()
    server.close()
  }
}

// ---------------------------------------------------------------------------------------------
// the runner: plans the lanes, starts one process for each and gathers what they report

/** How many shards a split case runs as: E2E_SHARDS, or what the machine's cores allow. */
function shardCount(): number {
  const asked = Number(process.env.E2E_SHARDS)
  if (Number.isInteger(asked) && asked > 0) return asked
  return Math.max(2, Math.min(10, Math.floor(availableParallelism() * 0.6)))
}

function plan(all: E2eCase[]): Job[] {
  const jobs: Job[] = []
  const lanes = new Map<string, Job>()
  for (const c of all) {
    if (c.split) {
      const count = shardCount()
      for (let index = 0; index < count; index++) jobs.push({ lane: `${c.name} ${index + 1}/${count}`, cases: [c.name], shard: { index, count } })
      continue
    }
    const lane = c.lane ?? 'main'
    let job = lanes.get(lane)
    if (!job) {
      job = { lane, cases: [], shard: { index: 0, count: 1 } }
      lanes.set(lane, job)
      jobs.push(job)
    }
    job.cases.push(c.name)
  }
  // the longest work first: split cases and the lanes with the most cases
  return jobs.sort((a, b) => b.shard.count - a.shard.count || b.cases.length - a.cases.length)
}

/** Names this run, for what the lanes of one run write side by side. */
const runId = process.env.E2E_RUN ?? String(Date.now())

function startWorker(job: Job, onMessage: (m: WorkerMessage) => void): Promise<void> {
  return new Promise((resolve) => {
    const child: ChildProcess = fork(fileURLToPath(import.meta.url), [], {
      env: { ...process.env, E2E_JOB: JSON.stringify(job), E2E_RUN: runId },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    })
    // whole lines only, so that the lanes' output does not run into each other
    const prefix = job.shard.count > 1 ? `  [${job.shard.index + 1}/${job.shard.count}] ` : ''
    for (const stream of [child.stdout!, child.stderr!]) createInterface({ input: stream }).on('line', (line) => console.log(prefix + line))
    child.on('message', (m: WorkerMessage) => onMessage(m))
    child.on('exit', () => resolve())
  })
}

function minutes(ms: number): string {
  const s = Math.round(ms / 1000)
  return `${Math.floor(s / 60)}m${String(s % 60).padStart(2, '0')}s`
}

async function main(): Promise<void> {
  mkdirSync(shots, { recursive: true })
  const { cases } = await import('./cases')
  // E2E_CASE=words runs only the cases whose names hold them; "words|others" either
  const only = process.env.E2E_CASE?.split('|').filter(Boolean)
  const chosen = only?.length ? cases.filter((k) => only.some((w) => k.name.includes(w))) : cases
  const jobs = plan(chosen)
  const started = Date.now()

  // a case is done when every shard of it has reported; it passes when each of them passed
  const reports = new Map<string, Array<{ ok: boolean; ms: number; message: string; shard: number }>>()
  const progress = new Map<string, { done: number; total: number; what: string }>()
  const shardsOf = (name: string) => jobs.filter((j) => j.cases.includes(name)).length
  let passed = 0
  let failed = 0

  const onMessage = (job: Job) => (m: WorkerMessage) => {
    if (m.kind === 'progress') {
      progress.set(`${m.name}\n${job.shard.index}`, { done: m.done, total: m.total, what: m.what })
      return
    }
    const got = reports.get(m.name) ?? []
    got.push({ ok: m.ok, ms: m.ms, message: m.message, shard: job.shard.index })
    reports.set(m.name, got)
    const count = shardsOf(m.name)
    if (got.length < count) return
    const bad = got.filter((r) => !r.ok)
    const longest = Math.max(...got.map((r) => r.ms))
    const shards = count > 1 ? `, ${count} shards` : ''
    if (bad.length) {
      failed++
      const why = bad.map((r) => (count > 1 ? `[${r.shard + 1}/${count}] ${r.message}` : r.message)).join('; ')
      console.log(`  ✗ ${m.name}: ${why}`)
    } else {
      passed++
      console.log(`  ✓ ${m.name} (${longest} ms${shards})`)
    }
  }

  const ticker = setInterval(() => {
    const cased = chosen.filter((c) => (reports.get(c.name)?.length ?? 0) >= shardsOf(c.name)).length
    const parts = [`${cased} of ${chosen.length} cases done`]
    // per case that reports its progress: what its shards have done of what they have to do
    const byCase = new Map<string, { done: number; total: number; what: string }>()
    for (const [key, p] of progress) {
      const name = key.split('\n')[0]!
      const sum = byCase.get(name) ?? { done: 0, total: 0, what: p.what }
      byCase.set(name, { done: sum.done + p.done, total: sum.total + p.total, what: p.what })
    }
    for (const [name, p] of byCase) parts.push(`${name.split(':')[0]}: ${p.done} of ${p.total} ${p.what}`)
    console.log(`  … ${minutes(Date.now() - started)}: ${parts.join('; ')}`)
  }, 30_000)

  console.log(`  ${chosen.length} cases in ${jobs.length} lanes beside each other`)
  await Promise.all(jobs.map((job) => startWorker(job, onMessage(job))))
  clearInterval(ticker)

  // a lane that ended without a word about a case (its process died) failed that case
  for (const c of chosen) {
    const got = reports.get(c.name)?.length ?? 0
    if (got < shardsOf(c.name)) {
      failed++
      console.log(`  ✗ ${c.name}: its lane ended before the case did`)
    }
  }
  writeFileSync(`${results}e2e.json`, JSON.stringify({ passed, failed }))
  console.log(`end to end: ${passed} passed, ${failed} failed (${minutes(Date.now() - started)})`)
  process.exitCode = failed ? 1 : 0
}

if (process.env.E2E_JOB && process.send) {
  const job = JSON.parse(process.env.E2E_JOB) as Job
  const send = (m: WorkerMessage) => { process.send!(m) }
  await runJob(job, send)
  process.disconnect()
} else {
  await main()
}
