/** The stand-in's own cost: one hall page as the stored tasks grow, and mixed reads under load. */
import { seedHall } from './fixtures'
import { STANDIN, standinControl } from './processes'
import { type Line, line } from './stats'

const SIZES = [20, 1_000, 10_000] as const
const SEQUENTIAL = 200
const CLIENTS = 50
/** Each load run stops at whichever comes first. */
const LOAD_LIMIT = { ms: 3_000, requests: 30_000 }

const HALL_PAGE = `${STANDIN}/task/taskList?pageNum=1&pageSize=10`

async function call(url: string, method = 'GET'): Promise<void> {
  const response = await fetch(url, { method })
  const reply = (await response.json()) as { code: number; msg: string }
  if (!response.ok || reply.code !== 0) throw new Error(`${method} ${url}: ${reply.msg}`)
}

/** Ms per hall page, asked one after another. */
async function hallPageCost(): Promise<number> {
  for (let warm = 0; warm < 30; warm++) await call(HALL_PAGE)
  const started = performance.now()
  for (let n = 0; n < SEQUENTIAL; n++) await call(HALL_PAGE)
  return (performance.now() - started) / SEQUENTIAL
}

/** What the app reads most: hall pages, a task's detail, the job hall, the type and skill lists. */
const MIXED: Array<[string, string]> = [
  ['GET', '/task/taskList?pageNum=1&pageSize=10'],
  ['GET', '/task/taskList?pageNum=2&pageSize=10&moneyOrder=2'],
  ['POST', '/task/taskDetail?task_id=3001'],
  ['GET', '/job/jobHallList?pageNum=1&pageSize=10'],
  ['GET', '/task/taskTypes'],
  ['GET', '/user/skills'],
]

/** Requests per second that `CLIENTS` clients, each waiting for its answer, get through. */
async function throughput(next: (n: number) => [string, string]): Promise<number> {
  let sent = 0
  const started = performance.now()
  const client = async () => {
    while (sent < LOAD_LIMIT.requests && performance.now() - started < LOAD_LIMIT.ms) {
      const [method, path] = next(sent++)
      await call(`${STANDIN}${path}`, method)
    }
  }
  await Promise.all(Array.from({ length: CLIENTS }, client))
  return sent / ((performance.now() - started) / 1000)
}

export async function standinLoad(runs: number): Promise<Line[]> {
  const costs = new Map<number, number[]>(SIZES.map((size) => [size, []]))
  const mixed: number[] = []
  const floor: number[] = []
  for (let run = 0; run < runs; run++) {
    for (const size of SIZES) {
      await seedHall(size)
      costs.get(size)!.push(await hallPageCost())
    }
    await standinControl.reset()
    mixed.push(await throughput((n) => MIXED[n % MIXED.length]))
    floor.push(await throughput(() => ['GET', '/__control/health']))
  }
  const section = 'stand-in (loopback)'
  const small = costs.get(SIZES[0])!
  return [
    ...SIZES.slice(1).map((size) =>
      line({
        section,
        name: `one hall page with ${size.toLocaleString('en')} stored tasks`,
        unit: 'ms',
        ours: costs.get(size)!,
        reference: { name: `with ${SIZES[0]} stored`, runs: small },
        target:
          size === 10_000 ? { on: 'ratio', atMost: 2, text: 'within 2× the cost at 20 tasks' } : undefined,
        note: `mean of ${SEQUENTIAL} sequential requests`,
      }),
    ),
    line({
      section,
      name: `mixed reads, ${CLIENTS} concurrent clients`,
      unit: 'req/s',
      ours: mixed,
      reference: { name: 'the health path under the same load', runs: floor },
      note: `each run ≤ ${LOAD_LIMIT.ms / 1000} s and ≤ ${LOAD_LIMIT.requests.toLocaleString('en')} requests`,
    }),
  ]
}
