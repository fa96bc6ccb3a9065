import { parseQuery } from './app_router'
import { encodeQuery, Routes } from './routers'

describe('query string', () => {
  it.each([
    ['Chinese text', { title: '任务 大厅' }, '?title=%E4%BB%BB%E5%8A%A1%20%E5%A4%A7%E5%8E%85'],
    [
      'a web address with "?" and "&"',
      { url: 'https://a.cn/p?x=1&y=2#top', isLight: 0 },
      '?url=https%3A%2F%2Fa.cn%2Fp%3Fx%3D1%26y%3D2%23top&isLight=0',
    ],
    ['a missing value as "null"', { id: null, jobId: 17 }, '?id=null&jobId=17'],
    ['the unreserved marks unchanged, "+" encoded', { t: "-_.!~*'()+" }, "?t=-_.!~*'()%2B"],
    ['an empty text', { officeStr: '' }, '?officeStr='],
  ])('encodes %s and decodes it back', (_, params, encoded) => {
    expect(encodeQuery(params)).toBe(encoded)
    const values = Object.entries(params).map(([key, value]) => [key, [String(value)]])
    expect({ ...parseQuery(encoded.slice(1)) }).toEqual(Object.fromEntries(values))
  })

  it('has no query without parameters', () => {
    expect(encodeQuery(undefined)).toBe('')
    expect(encodeQuery({})).toBe('')
  })

  it('collects a key given twice in order, reads "+" as a space and a bare key as empty', () => {
    expect({ ...parseQuery('a=1&b=x+y&a=2&flag') }).toEqual({ a: ['1', '2'], b: ['x y'], flag: [''] })
  })

  it('writes a lone surrogate as the replacement character instead of failing', () => {
    expect(encodeQuery({ t: 'a\uD800' })).toBe('?t=a%EF%BF%BD')
  })
})

describe('navigateTo', () => {
  it('prints the query without the values of pwd and msgCode', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    Routes.navigateTo(undefined, Routes.changeRolePage, 'slide', {
      params: { phone: '13800000000', msgCode: '482913', pwd: 'abc12345' },
    })
    const line = log.mock.calls
      .map((call) => call.join(' '))
      .find((text) => text.startsWith('我是navigateTo传递的参数：'))
    expect(line).toContain('phone=13800000000')
    expect(line).not.toContain('482913')
    expect(line).not.toContain('abc12345')
    log.mockRestore()
  })
})
