// Load figures of the demo service: starts it in a process of its own (as `npm run demo` does)
// and drives it over HTTP from many loopback addresses (127.0.x.y are all this machine), so every
// client counts as a client of its own for the service's rate limits. Prints requests per second
// and p50/p99 latency of
//   - a cheap read (address/lists) alone, and beside a flood of logins with random numbers,
//   - a cheap read, a login and an address write, each from CLIENTS concurrent clients.
// A figure, never a pass/fail: the notes record what this machine shows.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'

const CLIENTS = Number(process.env.BENCH_CLIENTS) || 200
const FLOODERS = Number(process.env.BENCH_FLOODERS) || 100
const SECONDS = Number(process.env.BENCH_SECONDS) || 8
const PASSWORD = 'bench-pass-1'

interface Reply {
  ms: number
  code: number | null
  msg: string
  data: unknown
}

/** One client: its own source address and one kept-alive connection. */
class Client {
  private readonly agent: Agent
  token = ''
  addressId = 0

  constructor(readonly address: string, readonly phone: string, private readonly port: number) {
    this.agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress: address })
  }

  call(path: string, params: Record<string, string>, method: 'GET' | 'POST' = 'POST'): Promise<Reply> {
    const form = new URLSearchParams({ wxapp_id: '10001', ...params }).toString()
    const query = method === 'GET' ? `&${form}` : ''
    const started = performance.now()
    return new Promise((resolve) => {
      const req = request({
        host: '127.0.0.1', port: this.port, agent: this.agent, method, path: `/index.php?s=/api/${path}${query}`,
        headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(form) } : {},
      }, (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (d: string) => { body += d })
        res.on('end', () => {
          const ms = performance.now() - started
          try {
            const json = JSON.parse(body) as { code: number; msg: string; data: unknown }
            resolve({ ms, code: json.code, msg: String(json.msg), data: json.data })
          } catch {
            resolve({ ms, code: null, msg: `HTTP ${res.statusCode}`, data: null })
          }
        })
      })
      req.on('error', (err) => resolve({ ms: performance.now() - started, code: null, msg: err.message, data: null }))
      req.end(method === 'POST' ? form : undefined)
    })
  }

  close(): void {
    this.agent.destroy()
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/** The demo service in a child process; SMS codes are read from its console. */
async function startService(port: number): Promise<{ child: ChildProcess; codeFor(phone: string): Promise<string> }> {
  const main = fileURLToPath(new URL('../demo-service/main.ts', import.meta.url))
  const child = spawn(process.execPath, ['--import', 'tsx', main], { env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' }, stdio: ['ignore', 'pipe', 'inherit'] })
  const codes = new Map<string, string>()
  let ready: () => void = () => {}
  const started = new Promise<void>((resolve) => { ready = resolve })
  let buffered = ''
  child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
    buffered += chunk
    const lines = buffered.split('\n')
    buffered = lines.pop() ?? ''
    for (const line of lines) {
      const sms = /SMS to (\d+): (\d{6})/.exec(line)
      if (sms) codes.set(sms[1]!, sms[2]!)
      if (line.includes('demo:')) ready()
    }
  })
  await started
  return {
    child,
    async codeFor(phone) {
      for (let i = 0; i < 200; i++) {
        const code = codes.get(phone)
        if (code) return code
        await new Promise((r) => setTimeout(r, 10))
      }
      throw new Error(`no SMS code for ${phone}`)
    },
  }
}

/** The service's resident memory in MB (Linux), for the notes. */
function rssMb(pid: number | undefined): string {
  try {
    const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1])
    return `${Math.round(kb / 1024)} MB`
  } catch {
    return 'n/a'
  }
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!
}

interface Figures {
  name: string
  replies: Reply[]
  seconds: number
}

function report({ name, replies, seconds }: Figures): void {
  const ok = replies.filter((r) => r.code === 1)
  const times = ok.map((r) => r.ms).sort((a, b) => a - b)
  const refused = new Map<string, number>()
  for (const r of replies) if (r.code !== 1) refused.set(r.msg, (refused.get(r.msg) ?? 0) + 1)
  const other = [...refused].map(([msg, n]) => `${n}× "${msg}"`).join(', ')
  console.log(`${name.padEnd(44)} ${(ok.length / seconds).toFixed(0).padStart(6)} ok/s   p50 ${percentile(times, 50).toFixed(1).padStart(7)} ms   p99 ${percentile(times, 99).toFixed(1).padStart(7)} ms${other ? `   refused: ${other}` : ''}`)
}

/** Runs `step` in a loop on every client for `seconds`; the replies of all. */
async function loop(clients: Client[], seconds: number, step: (c: Client, i: number) => Promise<Reply>): Promise<Reply[]> {
  const until = performance.now() + seconds * 1000
  const replies: Reply[] = []
  await Promise.all(clients.map(async (c) => {
    for (let i = 0; performance.now() < until; i++) replies.push(await step(c, i))
  }))
  return replies
}

const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** A 5 MB picture upload as the app posts it. */
function uploadBody(token: string): { body: Buffer; type: string } {
  const boundary = 'bench-boundary'
  const picture = Buffer.alloc(5 * 1024 * 1024)
  picture.set(PNG_HEAD)
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="iFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

/** The memory attacks of the report: 40 uploads of 5 MB by one user, then 40 slow senders of 5 MB each. */
async function uploadAbuse(client: Client, port: number, pid: number | undefined): Promise<void> {
  const { body, type } = uploadBody(client.token)
  const path = '/index.php?s=/api/Upload/appImage&wxapp_id=10001'
  const post = (write: (req: ReturnType<typeof request>) => void) => new Promise<{ status: number; msg: string }>((resolve) => {
    const req = request({ host: '127.0.0.1', port, method: 'POST', path, localAddress: client.address, headers: { 'content-type': type, 'content-length': body.length } }, (res) => {
      let text = ''
      res.on('data', (d: Buffer) => { text += d.toString() })
      res.on('end', () => resolve({ status: res.statusCode ?? 0, msg: (() => { try { return String((JSON.parse(text) as { msg: string }).msg) } catch { return text } })() }))
    })
    req.on('error', (err) => resolve({ status: 0, msg: err.message }))
    write(req)
  })
  const outcomes = new Map<string, number>()
  for (let i = 0; i < 40; i++) {
    const { status, msg } = await post((req) => req.end(body))
    outcomes.set(`${status} ${msg}`, (outcomes.get(`${status} ${msg}`) ?? 0) + 1)
  }
  console.log(`40 uploads of 5 MB by one user: ${[...outcomes].map(([k, n]) => `${n}× ${k}`).join(', ')}; rss ${rssMb(pid)}`)
  // slow senders: each declares 5 MB and sends a kilobyte now and then
  const slow: Array<Promise<{ status: number; msg: string }>> = []
  const requests: Array<ReturnType<typeof request>> = []
  for (let i = 0; i < 40; i++) slow.push(post((req) => { requests.push(req); req.write(body.subarray(0, 1024)) }))
  const ticker = setInterval(() => requests.forEach((r) => r.write(Buffer.alloc(1024))), 200)
  await new Promise((r) => setTimeout(r, 3000))
  const held = rssMb(pid)
  clearInterval(ticker)
  requests.forEach((r) => r.destroy())
  const answered = new Map<string, number>()
  for (const { status, msg } of await Promise.all(slow)) answered.set(`${status} ${msg}`, (answered.get(`${status} ${msg}`) ?? 0) + 1)
  console.log(`40 slow senders of 5 MB: rss ${held} while held; answers: ${[...answered].map(([k, n]) => `${n}× ${k}`).join(', ')}`)
}

function clientAddress(block: number, i: number): string {
  return `127.${block}.${Math.floor(i / 250)}.${(i % 250) + 1}`
}

async function main(): Promise<void> {
  const port = await freePort()
  const service = await startService(port)
  console.log(`demo service on 127.0.0.1:${port}, ${CLIENTS} clients, ${FLOODERS} flooders, ${SECONDS} s a phase; rss ${rssMb(service.child.pid)}`)
  try {
    // every client registers a number of its own and adds one address
    const clients = Array.from({ length: CLIENTS }, (_, i) => new Client(clientAddress(1, i), `166${String(i).padStart(8, '0')}`, port))
    for (let at = 0; at < clients.length; at += 32) {
      await Promise.all(clients.slice(at, at + 32).map(async (c) => {
        await c.call('message/index', { username: c.phone }, 'GET')
        const code = await service.codeFor(c.phone)
        const reg = await c.call('login/index', {
          username: c.phone, smscode: code, referee_id: '',
          user_info: JSON.stringify({ pn: c.phone, yzm: code, password: PASSWORD, password2: PASSWORD }),
        })
        if (reg.code !== 1) throw new Error(`registration of ${c.phone} failed: ${reg.msg}`)
        c.token = (reg.data as { token: string }).token
        await c.call('address/add', { token: c.token, name: '压测', phone: '13912345678', region: '广西壮族自治区,南宁市,兴宁区', detail: '民族大道 1 号' })
        const list = await c.call('address/lists', { token: c.token })
        c.addressId = (list.data as { list: Array<{ address_id: number }> }).list[0]!.address_id
      }))
    }
    console.log(`registered ${clients.length} shoppers; rss ${rssMb(service.child.pid)}`)

    const cheap = (c: Client) => c.call('address/lists', { token: c.token })
    const readers = clients.slice(0, 4)
    report({ name: 'cheap read, 4 clients, quiet', replies: await loop(readers, SECONDS, cheap), seconds: SECONDS })

    // the attack of the report: logins with random numbers, as fast as answers come, from many addresses
    const flooders = Array.from({ length: FLOODERS }, (_, i) => new Client(clientAddress(2, i), '', port))
    const stop = performance.now() + SECONDS * 1000
    const flood = loop(flooders, SECONDS, (c) => c.call('login/passportlogin', {
      mobile: `135${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`, password: 'guess-123',
    }))
    const underFlood = await loop(readers, Math.max(0, (stop - performance.now()) / 1000), cheap)
    const floodReplies = await flood
    report({ name: `cheap read, 4 clients, beside ${FLOODERS} login flooders`, replies: underFlood, seconds: SECONDS })
    const floodAnswered = floodReplies.filter((r) => r.code !== null).length
    console.log(`${'  the flood itself'.padEnd(44)} ${(floodAnswered / SECONDS).toFixed(0).padStart(6)} answers/s (all code 0); rss ${rssMb(service.child.pid)}`)
    flooders.forEach((c) => c.close())
    // let the hashing queue drain before the next phase
    await new Promise((r) => setTimeout(r, 2000))

    report({ name: `cheap read, ${CLIENTS} clients`, replies: await loop(clients, SECONDS, cheap), seconds: SECONDS })
    report({
      name: `address write, ${CLIENTS} clients`,
      replies: await loop(clients, SECONDS, (c, i) => c.call('address/edit', {
        token: c.token, address_id: String(c.addressId), name: '压测', phone: '13912345678', region: '广西壮族自治区,南宁市,兴宁区', detail: `民族大道 ${i} 号`,
      })),
      seconds: SECONDS,
    })
    // a shopper told to wait tries again a second later
    report({
      name: `login, ${CLIENTS} clients`,
      replies: await loop(clients, SECONDS, async (c) => {
        const reply = await c.call('login/passportlogin', { mobile: c.phone, password: PASSWORD })
        if (reply.code !== 1) await new Promise((r) => setTimeout(r, 1000))
        return reply
      }),
      seconds: SECONDS,
    })
    await uploadAbuse(clients[0]!, port, service.child.pid)
    console.log(`rss at the end ${rssMb(service.child.pid)}`)
    clients.forEach((c) => c.close())
  } finally {
    service.child.kill()
  }
}

await main()
