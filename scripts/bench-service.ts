// Load figures of the demo service: starts it in a process of its own (as `npm run demo` does)
// and drives it over HTTP from many loopback addresses (127.0.x.y are all this machine), so every
// client counts as a client of its own for the service's rate limits. Prints requests per second
// and p50/p99 latency of
//   - a cheap read (address/lists) alone, and beside a flood of logins with random numbers,
//   - a cheap read, a login and an address write, each from CLIENTS concurrent clients,
//   - a shopping mix from CLIENTS concurrent shoppers: browse, add to the cart, check out, pay,
// and, in-process, what "user.index/detail" costs with 100 and with 10,000 orders of other
// shoppers in the service (the ratio shows whether a read depends on others' orders).
// A figure, never a pass/fail: the notes record what this machine shows.
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { createDemoService } from '../demo-service/service'
import { catalogueOf } from '../demo-service/areas/goods'
import { orderState } from '../demo-service/areas/order'
import { createOrder, DELIVERY, PAY_TYPE } from '../demo-service/orders'
import type { AreaEnv } from '../demo-service/router'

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

/** The mix's figures: every request counts, and any answer but code 1 is an error. */
function reportMix({ name, replies, seconds }: Figures): void {
  const times = replies.map((r) => r.ms).sort((a, b) => a - b)
  const errors = new Map<string, number>()
  for (const r of replies) if (r.code !== 1) errors.set(r.msg, (errors.get(r.msg) ?? 0) + 1)
  const count = [...errors.values()].reduce((a, b) => a + b, 0)
  const which = [...errors].map(([msg, n]) => `${n}× "${msg}"`).join(', ')
  console.log(`${name.padEnd(44)} ${(replies.length / seconds).toFixed(0).padStart(6)} req/s   p50 ${percentile(times, 50).toFixed(1).padStart(7)} ms   p99 ${percentile(times, 99).toFixed(1).padStart(7)} ms   errors ${count}${which ? ` (${which})` : ''}`)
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

/** One round of a shopper: look at the goods, add one to the cart, check the cart out, pay by WeChat Pay. */
async function shoppingRound(c: Client, i: number, goods: Array<{ goods_id: number; sku: string }>, replies: Reply[]): Promise<void> {
  const step = async (reply: Promise<Reply>) => {
    const r = await reply
    replies.push(r)
    return r
  }
  const item = goods[Math.floor(Math.random() * goods.length)]!
  await step(c.call('goods/lists', { page: String((i % 3) + 1) }, 'GET'))
  await step(c.call('goods/detail', { goods_id: String(item.goods_id) }, 'GET'))
  await step(c.call('cart/add', { token: c.token, goods_id: String(item.goods_id), goods_num: '1', goods_sku_id: item.sku }))
  const cart = { token: c.token, cart_ids: `${item.goods_id}_${item.sku}` }
  const preview = await step(c.call('order/cart', cart, 'GET'))
  const key = (preview.data as { checkout_key?: string } | null)?.checkout_key
  if (!key) return
  const placed = await step(c.call('order/cart', { ...cart, checkout_key: key, pay_type: '20' }))
  const trade = (placed.data as { payment?: { trade_no?: string } } | null)?.payment?.trade_no
  if (trade) await step(c.call('sandbox/confirm', { trade_no: trade }))
  await step(c.call('user.index/detail', { token: c.token }, 'GET'))
}

/** The mix of CLIENTS shoppers for `seconds`. */
async function shoppingMix(clients: Client[], seconds: number): Promise<Reply[]> {
  // the whole shelf, so that the run's orders spread over all the stock and the figures are of
  // shopping, not of sold-out refusals
  const probe = clients[0]!
  const goods: Array<{ goods_id: number; sku: string }> = []
  for (let page = 1, last = 1; page <= last; page++) {
    const list = (await probe.call('goods/lists', { page: String(page) }, 'GET')).data as { list: { data: Array<{ goods_id: number }>; last_page: number } }
    last = list.list.last_page
    for (const row of list.list.data) {
      const detail = await probe.call('goods/detail', { goods_id: String(row.goods_id) }, 'GET')
      const sku = (detail.data as { detail?: { goods_sku?: { spec_sku_id?: string; stock_num?: number } } } | null)?.detail?.goods_sku
      if (sku?.spec_sku_id !== undefined && (sku.stock_num ?? 0) >= 50) goods.push({ goods_id: row.goods_id, sku: String(sku.spec_sku_id) })
    }
  }
  const replies: Reply[] = []
  const until = performance.now() + seconds * 1000
  await Promise.all(clients.map(async (c) => {
    for (let i = 0; performance.now() < until; i++) await shoppingRound(c, i, goods, replies)
  }))
  return replies
}

/** Median milliseconds of one in-process "user.index/detail" of a shopper with no orders, beside `others` orders of other shoppers. */
async function detailCost(others: number): Promise<number> {
  const service = createDemoService({ smsOut: () => {} })
  const env = { store: service.store, files: service.files, clock: service.clock, settings: service.store.settings } as unknown as AreaEnv
  const orders = orderState(service.store)
  const goods = [...catalogueOf(service.store).goods.values()][0]!
  const sku = goods.skus[0]!
  const owners = Array.from({ length: 50 }, (_, i) => service.store.addUser({ mobile: `177${String(i).padStart(8, '0')}` }))
  for (let i = 0; i < others; i++) {
    const owner = owners[i % owners.length]!
    const order = createOrder(env, orders, {
      user_id: owner.user_id, source: 'cart',
      lines: [{ goods_id: goods.goods_id, goods_sku_id: sku.spec_sku_id, goods_name: goods.goods_name, goods_image: '', goods_attr: '', goods_price: sku.price, total_num: 1, total_price: sku.price, deduct_type: 20, hall: {} }],
      total_price: sku.price, coupon_id: 0, coupon_money: 0, points_num: 0, points_money: 0, express_price: 0, pay_price: sku.price,
      delivery: DELIVERY.EXPRESS, address: null, extract_shop_id: 0, linkman: '', phone: '', remark: '', pay_type: PAY_TYPE.WECHAT,
    })
    // most shops' orders are paid and on their way
    if (i % 4) order.pay_status = 20
  }
  const reader = service.store.addUser({ mobile: '17799999999' })
  const token = service.store.issueToken(reader.user_id)
  const ask = () => service.handle({ method: 'GET', path: 'user.index/detail', params: { wxapp_id: '10001', token }, files: [] }, 'http://127.0.0.1')
  for (let i = 0; i < 200; i++) await ask()
  const times: number[] = []
  for (let i = 0; i < 2000; i++) {
    const started = performance.now()
    await ask()
    times.push(performance.now() - started)
  }
  return percentile(times.sort((a, b) => a - b), 50)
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
    reportMix({ name: `shopping mix, ${CLIENTS} shoppers`, replies: await shoppingMix(clients, SECONDS), seconds: SECONDS })
    console.log(`  after the mix: rss ${rssMb(service.child.pid)}`)
    await uploadAbuse(clients[0]!, port, service.child.pid)
    console.log(`rss at the end ${rssMb(service.child.pid)}`)
    clients.forEach((c) => c.close())
  } finally {
    service.child.kill()
  }
}

async function detailCosts(): Promise<void> {
  const few = await detailCost(100)
  const many = await detailCost(10_000)
  console.log(`user.index/detail in-process, p50: ${few.toFixed(3)} ms beside 100 orders of others, ${many.toFixed(3)} ms beside 10,000; ratio ${(many / few).toFixed(2)}`)
}

await main()
await detailCosts()
