import { currentUserId } from './current_user'
import { generateMd5 } from './md5'
import { platformSeam } from './platform_seam'

/** Secret storage of one text value per name. */
export interface PrivateKeyVault {
  read(name: string): Promise<string | undefined>
  write(name: string, value: string): Promise<void>
  /** Whether a key written now would be kept; absent means it would. */
  canKeep?(): boolean
}

/** Plain key files that a device may already hold; a browser has none. */
export interface KeyFileDirectory {
  path(): Promise<string>
  readText(path: string): Promise<string>
}

/** What sealing needs of the page; all of it exists only in a secure context (https, localhost). */
export interface SealingScope {
  isSecureContext?: boolean
  crypto?: { subtle?: unknown }
  indexedDB?: unknown
}

/** Whether this page can seal keys: on plain http Web Crypto's `subtle` is missing. */
export function canSealKeys(scope: SealingScope = globalThis): boolean {
  return scope.isSecureContext !== false && scope.crypto?.subtle != null && scope.indexedDB != null
}

const DATABASE = 'veltrim-private-keys'
const SEALING_KEY_STORE = 'sealing-key'
const SEALED_STORE = 'sealed-keys'
const SEALING_KEY_ID = 'aes-gcm'

interface SealedText {
  iv: Uint8Array<ArrayBuffer>
  cipherText: ArrayBuffer
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

/** AES-GCM with the entry name as associated data, so a sealed value only opens under its own name. */
export async function sealText(key: CryptoKey, name: string, text: string): Promise<SealedText> {
  const iv = crypto.getRandomValues(new Uint8Array(12))
  const cipherText = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(text),
  )
  return { iv, cipherText }
}

export async function openText(key: CryptoKey, name: string, sealed: SealedText): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
    key,
    sealed.cipherText,
  )
  return new TextDecoder().decode(plain)
}

export function createSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
}

/**
 * Keys sealed with a non-extractable AES-GCM key that never leaves IndexedDB: script can use it but
 * not read it out, and nothing readable lands in localStorage.
 */
export class IndexedDbKeyVault implements PrivateKeyVault {
  canKeep(): boolean {
    return canSealKeys()
  }

  private database: Promise<IDBDatabase> | undefined
  private sealingKey: Promise<CryptoKey> | undefined

  async read(name: string): Promise<string | undefined> {
    const database = await this.open()
    const sealed = await requestResult<SealedText | undefined>(
      database.transaction(SEALED_STORE).objectStore(SEALED_STORE).get(name),
    )
    if (!sealed) return undefined
    return openText(await this.key(), name, sealed)
  }

  async write(name: string, value: string): Promise<void> {
    const sealed = await sealText(await this.key(), name, value)
    const database = await this.open()
    const transaction = database.transaction(SEALED_STORE, 'readwrite')
    transaction.objectStore(SEALED_STORE).put(sealed, name)
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve()
      transaction.onerror = () => reject(transaction.error)
      transaction.onabort = () => reject(transaction.error)
    })
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1)
      request.onupgradeneeded = () => {
        request.result.createObjectStore(SEALING_KEY_STORE)
        request.result.createObjectStore(SEALED_STORE)
      }
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    this.database.catch(() => {
      this.database = undefined
    })
    return this.database
  }

  /** The stored sealing key, or a new one; the check and the store happen in one transaction. */
  private key(): Promise<CryptoKey> {
    this.sealingKey ??= (async () => {
      const candidate = await createSealingKey()
      const database = await this.open()
      const store = database.transaction(SEALING_KEY_STORE, 'readwrite').objectStore(SEALING_KEY_STORE)
      return new Promise<CryptoKey>((resolve, reject) => {
        const lookup = store.get(SEALING_KEY_ID)
        lookup.onerror = () => reject(lookup.error)
        lookup.onsuccess = () => {
          if (lookup.result) return resolve(lookup.result as CryptoKey)
          const save = store.add(candidate, SEALING_KEY_ID)
          save.onsuccess = () => resolve(candidate)
          save.onerror = () => reject(save.error)
        }
      })
    })()
    this.sealingKey.catch(() => {
      this.sealingKey = undefined
    })
    return this.sealingKey
  }
}

/** Test double. */
export function memoryKeyVault(initial: Record<string, string> = {}): PrivateKeyVault & {
  entries: Map<string, string>
} {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    read: async (name) => entries.get(name),
    write: async (name, value) => {
      entries.set(name, value)
    },
  }
}

/** A browser has no device directory with key files of an earlier install. */
export const browserKeyFileDirectory: KeyFileDirectory = {
  path: async () => 'documents',
  readText: async (path) => {
    throw new Error(`no key file at ${path}`)
  },
}

/** Test double: a directory holding the given files, by full path. */
export function memoryKeyFileDirectory(
  files: Record<string, string> = {},
  directory = '/documents',
): KeyFileDirectory {
  return {
    path: async () => directory,
    readText: async (path) => {
      if (!Object.hasOwn(files, path)) throw new Error(`no key file at ${path}`)
      return files[path]
    },
  }
}

/** The device directory of key files: the browser's (empty) one unless a test installs another. */
export const keyFileDirectorySeam = platformSeam<KeyFileDirectory>(browserKeyFileDirectory)

/** The lowercase MD5 hex of the user id's decimal text, followed by ".text". */
export function keyEntryName(userid: number): string {
  return `${generateMd5(String(userid))}.text`
}

/**
 * The device copy of each user's chain private key, one entry per user id. Entries are never
 * deleted. The build-context argument of the callers is accepted and not needed.
 */
export const AppSaveAndReadKeyStore = {
  vault: new IndexedDbKeyVault() as PrivateKeyVault,

  /**
   * Whether a key handed out now would be kept on this device. The backend hands a wallet's key out
   * once, so wallet creation asks this before it sends anything.
   */
  canKeepKeys(): boolean {
    return AppSaveAndReadKeyStore.vault.canKeep?.() ?? true
  },

  /** Fails when no user is logged in or the storage refuses the write. */
  async saveKeyStoreFileLocal(
    ...args: [privateKey: string] | [context: unknown, privateKey: string]
  ): Promise<void> {
    const privateKey = args.length === 1 ? args[0] : args[1]
    const userid = currentUserId()
    if (userid === undefined) throw new Error('no logged-in user to store a private key for')
    const name = keyEntryName(userid)
    await AppSaveAndReadKeyStore.vault.write(name, privateKey)
    console.log('private key stored as', name)
  },

  /** The logged-in user's key; the empty text on any failure. The key is never printed. */
  async readLocalFile(_context?: unknown): Promise<string> {
    try {
      const userid = currentUserId()
      if (userid === undefined) return ''
      const name = keyEntryName(userid)
      const stored = await AppSaveAndReadKeyStore.vault.read(name).catch(() => undefined)
      if (stored !== undefined) return stored
      const directory = await AppSaveAndReadKeyStore.getPhoneLocalPath()
      return await keyFileDirectorySeam.current().readText(`${directory}/${name}`)
    } catch {
      return ''
    }
  },

  async getPhoneLocalPath(_context?: unknown): Promise<string> {
    const directory = await keyFileDirectorySeam.current().path()
    console.log('key file directory', directory)
    return directory
  },
}
