/*
 * Exercises the per-user key store from entry naming through saving and reading, then the check
 * whether a page can seal keys, then the sealing itself. Each test starts with user 12 logged in,
 * an empty memory vault and an empty key file directory, so a read finds only what the test put
 * there. The vault is a field of a shared object and is simply overwritten by the next
 * `beforeEach`, while the directory goes through a seam and is put back.
 */
import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import {
  AppSaveAndReadKeyStore,
  browserKeyFileDirectory,
  canSealKeys,
  createSealingKey,
  IndexedDbKeyVault,
  keyEntryName,
  keyFileDirectorySeam,
  memoryKeyFileDirectory,
  memoryKeyVault,
  openText,
  sealText,
} from './save_read_file_utils'

let vault: ReturnType<typeof memoryKeyVault>
let restoreKeyFiles = () => {}

/**
 * Calling this again within a test switches users: later saves and reads go to the entry named
 * after the new id.
 */
function logIn(userid: number | undefined) {
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide()).updateUserInfo({ userid })
}

beforeEach(() => {
  // Keeps the output quiet and also records the calls, which the check for a printed key relies
  // on.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vault = memoryKeyVault()
  AppSaveAndReadKeyStore.vault = vault
  restoreKeyFiles = keyFileDirectorySeam.install(memoryKeyFileDirectory())
  logIn(12)
})

afterEach(() => {
  restoreKeyFiles()
  vi.restoreAllMocks()
  ProvideRegistry.clear()
})

describe('AppSaveAndReadKeyStore', () => {
  // Fixed names, because a different naming would no longer find keys already stored: 12 becomes
  // the text "12", its MD5 hex, then ".text".
  it.each([
    [12, 'c20ad4d76fe97759aa27a0c99bff6710.text'],
    [1024, '021bbc7ee20b71134d53e20206bd6feb.text'],
  ])('names the entry of user %i %s', (userid, name) => {
    expect(keyEntryName(userid)).toBe(name)
  })

  it('replaces the whole key and keeps other users apart', async () => {
    // Covers both call forms, with and without the leading context argument. The second key is
    // shorter, so a leftover tail of the first would show up in the read.
    await AppSaveAndReadKeyStore.saveKeyStoreFileLocal({}, 'a-much-longer-key')
    await AppSaveAndReadKeyStore.saveKeyStoreFileLocal('abc')
    logIn(1024)
    await AppSaveAndReadKeyStore.saveKeyStoreFileLocal('other')
    expect(await AppSaveAndReadKeyStore.readLocalFile()).toBe('other')
    logIn(12)
    expect(await AppSaveAndReadKeyStore.readLocalFile()).toBe('abc')
    expect(console.log).not.toHaveBeenCalledWith(expect.anything(), 'abc')
  })

  it('refuses to store a key with nobody logged in', async () => {
    // Without a user id there is no entry name, so the save must throw before it reaches the
    // vault.
    ProvideRegistry.clear()
    await expect(AppSaveAndReadKeyStore.saveKeyStoreFileLocal('abc')).rejects.toThrow()
    expect(vault.entries.size).toBe(0)
  })

  it.each([
    [
      'the entry over a key file',
      { 'c20ad4d76fe97759aa27a0c99bff6710.text': 'ENTRY' },
      { '/documents/c20ad4d76fe97759aa27a0c99bff6710.text': 'FILE' },
      'ENTRY',
    ],
    [
      'a key file without an entry',
      {},
      { '/documents/c20ad4d76fe97759aa27a0c99bff6710.text': 'FILE' },
      'FILE',
    ],
    ['the empty text without either', {}, {}, ''],
  ])('reads %s', async (_, entries, texts, expected) => {
    AppSaveAndReadKeyStore.vault = memoryKeyVault(entries)
    // The returned undo can be dropped: the one kept by `beforeEach` puts back the directory from
    // before the test, whatever was installed since.
    keyFileDirectorySeam.install(memoryKeyFileDirectory(texts))
    expect(await AppSaveAndReadKeyStore.readLocalFile()).toBe(expected)
  })

  it('reads the empty text when nobody is logged in or the storage fails', async () => {
    // The rejected read counts as no entry, so the key file directory is tried next; it is empty
    // and throws, and that ends as the empty text.
    AppSaveAndReadKeyStore.vault = {
      read: () => Promise.reject(new Error('blocked')),
      write: () => Promise.resolve(),
    }
    expect(await AppSaveAndReadKeyStore.readLocalFile()).toBe('')
    ProvideRegistry.clear()
    expect(await AppSaveAndReadKeyStore.readLocalFile()).toBe('')
  })
})

describe('where a key cannot be kept', () => {
  const subtle = {}
  it.each([
    [
      'a secure context with Web Crypto and IndexedDB',
      { isSecureContext: true, crypto: { subtle }, indexedDB: {} },
      true,
    ],
    [
      'plain http, where Web Crypto has no subtle',
      { isSecureContext: false, crypto: {}, indexedDB: {} },
      false,
    ],
    ['a page without IndexedDB', { isSecureContext: true, crypto: { subtle } }, false],
    ['a page without Web Crypto', { indexedDB: {} }, false],
  ])('%s: %s', (_, scope, expected) => {
    // The last row leaves `isSecureContext` out, and only an explicit false counts as insecure, so
    // there the lacking `crypto` decides.
    expect(canSealKeys(scope)).toBe(expected)
  })

  it('answers for the vault in use; the browser directory holds no key file', async () => {
    AppSaveAndReadKeyStore.vault = new IndexedDbKeyVault()
    // jsdom has Web Crypto but no IndexedDB.
    expect(AppSaveAndReadKeyStore.canKeepKeys()).toBe(false)
    // This vault has no `canKeep`, which counts as able to keep.
    AppSaveAndReadKeyStore.vault = memoryKeyVault()
    expect(AppSaveAndReadKeyStore.canKeepKeys()).toBe(true)
    keyFileDirectorySeam.install(browserKeyFileDirectory)
    expect(await AppSaveAndReadKeyStore.readLocalFile()).toBe('')
  })
})

describe('sealing a key', () => {
  it('opens only under its own name, and never holds the key in the clear', async () => {
    const key = await createSealingKey()
    const sealed = await sealText(key, 'a.text', 'private-key-0x51')
    expect(key.extractable).toBe(false)
    expect(new TextDecoder().decode(sealed.cipherText)).not.toContain('private-key')
    expect(await openText(key, 'a.text', sealed)).toBe('private-key-0x51')
    // The name is authenticated along with the text, so opening under another name fails outright
    // instead of returning garbled text.
    await expect(openText(key, 'b.text', sealed)).rejects.toThrow()
  })
})
