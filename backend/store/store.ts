import { createHash, timingSafeEqual } from 'node:crypto'
import type { Json, JsonObject } from '../server/wire'
import { project } from './records'
import { DEMO_PASSWORD, newUserDefaults } from './seed'
import { createSeed, type SeedData } from './seed_records'

export type CollectionName = keyof SeedData

/** The keys that name one row of each collection; seeding replaces the row with the same values. */
const identity: Record<CollectionName, string[]> = {
  users: ['userid'],
  skills: ['id'],
  taskTypes: ['id'],
  offices: ['officeid'],
  tasks: ['taskid'],
  jobs: ['jobId'],
  messages: ['id'],
  ledger: ['detailId'],
  withdrawals: ['id'],
  pledges: ['userid', 'type', 'taskid'],
  invoices: ['invoice.id'],
  certificates: ['userid', 'card_number'],
  careerTraces: ['userid', 'startTime'],
  accounts: ['user_id', 'kind'],
  realPersons: ['userid'],
}

export const collectionNames = Object.keys(identity) as CollectionName[]

function valueAt(row: JsonObject, path: string): Json | undefined {
  let value: Json | undefined = row
  for (const part of path.split('.')) {
    value = value && typeof value === 'object' && !Array.isArray(value) ? value[part] : undefined
  }
  return value
}

/** The row's identity as one text, or undefined when a part of it is missing. */
function identityOf(name: CollectionName, row: JsonObject): string | undefined {
  const parts = identity[name].map((path) => valueAt(row, path))
  if (parts.some((value) => value === undefined || value === null)) return undefined
  return JSON.stringify(parts)
}

/** Passwords sit on the user row as typed (`pwd`, `payPwd`); `userJson` keeps them out of every reply. */
export function secretMatches(secret: string | undefined, stored: Json | undefined): boolean {
  return typeof stored === 'string' && secret === stored
}

export interface StoredFile {
  contentType: string
  bytes: Buffer
  /** The `type` it was uploaded as (14 a WeChat, 15 an Alipay collection code). */
  uploadType?: number
  /** The user the upload's file name names. */
  owner?: number
}

/** Recharge orders kept at most. */
export const ORDER_LIMIT = 10_000

/** Uploads kept at most; the oldest go first, so storing never grows without end. */
export const FILE_LIMITS = { count: 500, bytes: 200 * 1024 * 1024 }

/** A wallet keeps only the digest of its private key; the device keeps the key. */
export function privateKeyDigest(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('hex')
}

/** Whether `key` is the private key of the user's wallet. */
export function privateKeyMatches(key: string | undefined, row: JsonObject): boolean {
  const stored = row.privateKeyDigest
  if (!key || typeof stored !== 'string') return false
  const given = Buffer.from(privateKeyDigest(key), 'hex')
  const kept = Buffer.from(stored, 'hex')
  return given.length === kept.length && timingSafeEqual(given, kept)
}

/** open: waiting for the cashier; paid: the cashier confirmed it; credited: the wallet has the money. */
export type RechargeOrderState = 'open' | 'paid' | 'credited'

export interface RechargeOrder {
  orderId: number
  walletid: number
  money: number
  /** 1 Alipay, 2 WeChat Pay: the kind the check must name. */
  paymentType: number
  state: RechargeOrderState
}

export type SeedRequest = Partial<Record<CollectionName, JsonObject[]>> & { clear?: CollectionName[] }

export class Store {
  data!: SeedData
  readonly files = new Map<string, StoredFile>()
  orders: RechargeOrder[] = []
  /** Tasks their publishers cancelled: gone from every list, named as cancelled when asked for. */
  readonly cancelledTaskIds = new Set<number>()
  /** Rises whenever the data may have changed; what was built from an older version is stale. */
  version = 0
  private lastId = 0
  private fileBytes = 0
  /** The product web server, whose pages the seeded offices name as their sites. */
  private webBase = ''

  constructor() {
    this.reset()
  }

  /** Marks the data as possibly changed. */
  touch(): void {
    this.version++
  }

  /** Reseeds with the offices' sites on the web server at `webBase`. */
  seedWithWebBase(webBase: string): void {
    this.webBase = webBase
    this.reset()
  }

  reset(): void {
    this.touch()
    const seed = createSeed(this.webBase)
    this.data = { ...seed, users: [] }
    this.files.clear()
    this.fileBytes = 0
    this.orders = []
    this.cancelledTaskIds.clear()
    this.lastId = 20000
    for (const row of seed.users) this.putUser(row)
  }

  addFile(name: string, file: StoredFile): void {
    this.files.set(name, file)
    this.fileBytes += file.bytes.length
    for (const [oldest, kept] of this.files) {
      if (this.files.size <= FILE_LIMITS.count && this.fileBytes <= FILE_LIMITS.bytes) break
      if (oldest === name) break
      this.files.delete(oldest)
      this.fileBytes -= kept.bytes.length
    }
  }

  /**
   * Keeps a new recharge order. Past ORDER_LIMIT the oldest go, but never one that is paid and not
   * yet credited: that money is owed to its wallet.
   */
  addOrder(row: RechargeOrder): void {
    this.orders.push(row)
    while (this.orders.length > ORDER_LIMIT) {
      const at = this.orders.findIndex((order) => order.state !== 'paid')
      if (at < 0 || at === this.orders.length - 1) break
      this.orders.splice(at, 1)
    }
  }

  newId(): number {
    this.lastId += 1
    return this.lastId
  }

  /** Adds or replaces rows; returns the user records that were touched, so tests learn new ids. */
  seed(request: SeedRequest): { users: JsonObject[] } {
    for (const name of request.clear ?? []) {
      if (!collectionNames.includes(name)) throw new Error(`unknown collection ${name}`)
      this.data[name] = []
    }
    const users: JsonObject[] = []
    for (const name of collectionNames) {
      const rows = request[name]
      if (rows === undefined) continue
      if (!Array.isArray(rows)) throw new Error(`${name} must be a list`)
      // Positions by identity, so a seed of thousands of rows stays linear.
      const positions = new Map<string, number>()
      this.data[name].forEach((existing, at) => {
        const key = identityOf(name, existing)
        if (key !== undefined && !positions.has(key)) positions.set(key, at)
      })
      for (const row of rows) {
        if (!row || typeof row !== 'object' || Array.isArray(row))
          throw new Error(`${name} holds a non-object`)
        if (name === 'users') users.push(this.userJson(this.putUser(row))!)
        else this.putRow(name, row, positions)
      }
    }
    return { users }
  }

  private putRow(name: CollectionName, row: JsonObject, positions: Map<string, number>): void {
    const rows = this.data[name]
    const key = identityOf(name, row)
    const at = key === undefined ? undefined : positions.get(key)
    if (at !== undefined) rows[at] = { ...rows[at], ...row }
    else {
      if (key !== undefined) positions.set(key, rows.length)
      rows.push({ ...row })
    }
  }

  private putUser(fields: JsonObject): JsonObject {
    let row =
      this.userById(typeof fields.userid === 'number' ? fields.userid : undefined) ??
      (fields.userid === undefined
        ? this.userByPhone(typeof fields.phone === 'string' ? fields.phone : undefined)
        : undefined)
    const { privateKey, ...rest } = fields
    fields = rest
    if (row) Object.assign(row, fields)
    else {
      const userid = typeof fields.userid === 'number' ? fields.userid : this.newId()
      row = {
        ...newUserDefaults(userid, typeof fields.phone === 'string' ? fields.phone : ''),
        ...fields,
        userid,
      }
      this.data.users.push(row)
    }
    // A seeded person logs in like the demo accounts unless the seed names a password.
    if (typeof row.pwd !== 'string') row.pwd = DEMO_PASSWORD
    // A seed may name a wallet's private key; only its digest is kept.
    if (typeof privateKey === 'string') row.privateKeyDigest = privateKeyDigest(privateKey)
    return row
  }

  addUser(fields: JsonObject): JsonObject {
    return this.putUser({ ...fields, userid: this.newId() })
  }

  userById(id: number | undefined): JsonObject | undefined {
    return id === undefined ? undefined : this.data.users.find((row) => row.userid === id)
  }

  userByPhone(phone: string | undefined): JsonObject | undefined {
    return phone === undefined ? undefined : this.data.users.find((row) => row.phone === phone)
  }

  userByWallet(walletid: number | undefined): JsonObject | undefined {
    return this.data.users.find((row) => walletid !== undefined && walletOf(row)?.walletid === walletid)
  }

  /** The user record as the backend sends it: all its keys, the wallet and work nested. */
  userJson(row: JsonObject | undefined): JsonObject | null {
    if (!row) return null
    const wallet = walletOf(row)
    const work = row.work && typeof row.work === 'object' && !Array.isArray(row.work) ? row.work : undefined
    return project('user', row, {
      wallte: wallet ? project('wallet', wallet) : null,
      work: work ? project('work', work) : null,
    })
  }
}

export function walletOf(row: JsonObject): JsonObject | undefined {
  const wallet = row.wallte
  return wallet && typeof wallet === 'object' && !Array.isArray(wallet) ? wallet : undefined
}

/** Local time as the backend writes it: "2024-05-28 14:20:00". */
export function timestamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}
