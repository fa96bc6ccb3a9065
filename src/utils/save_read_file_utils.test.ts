import { ProvideRegistry } from '../provide/provide_registry'
import { UserInfoProvide } from '../provide/user_info_provide'
import {
  AppSaveAndReadKeyStore,
  createSealingKey,
  type KeyFileDirectory,
  keyEntryName,
  memoryKeyVault,
  openText,
  sealText,
} from './save_read_file_utils'

const files = (texts: Record<string, string>): KeyFileDirectory => ({
  path: async () => '/documents',
  readText: async (path) => {
    if (!(path in texts)) throw new Error('no such file')
    return texts[path]
  },
})

let vault: ReturnType<typeof memoryKeyVault>

function logIn(userid: number | undefined) {
  ProvideRegistry.register(UserInfoProvide, new UserInfoProvide()).updateUserInfo({ userid })
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vault = memoryKeyVault()
  AppSaveAndReadKeyStore.vault = vault
  AppSaveAndReadKeyStore.keyFiles = files({})
  logIn(12)
})

afterEach(() => {
  vi.restoreAllMocks()
  ProvideRegistry.clear()
})

describe('AppSaveAndReadKeyStore', () => {
  it.each([
    [12, 'c20ad4d76fe97759aa27a0c99bff6710.text'],
    [1024, '021bbc7ee20b71134d53e20206bd6feb.text'],
  ])('names the entry of user %i %s', (userid, name) => {
    expect(keyEntryName(userid)).toBe(name)
  })

  it('replaces the whole key and keeps other users apart', async () => {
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
    AppSaveAndReadKeyStore.keyFiles = files(texts)
    expect(await AppSaveAndReadKeyStore.readLocalFile()).toBe(expected)
  })

  it('reads the empty text when nobody is logged in or the storage fails', async () => {
    AppSaveAndReadKeyStore.vault = {
      read: () => Promise.reject(new Error('blocked')),
      write: () => Promise.resolve(),
    }
    expect(await AppSaveAndReadKeyStore.readLocalFile()).toBe('')
    ProvideRegistry.clear()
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
    await expect(openText(key, 'b.text', sealed)).rejects.toThrow()
  })
})
