/*
 * Compares the `R` table with the image files on disk in both directions: each path must open as
 * its type, and each png or jpg under `assets/images` must be listed.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { R } from './r.g'

const PUBLIC = join(__dirname, '..', 'public')
const PNG = [0x89, 0x50, 0x4e, 0x47]
const JPEG = [0xff, 0xd8, 0xff]

describe('asset table', () => {
  it('has a real image of the named type behind every key', () => {
    for (const path of Object.values(R)) {
      const bytes = [...readFileSync(join(PUBLIC, path)).subarray(0, 4)]
      // The two signatures differ in length, so the four bytes read are cut to fit.
      const magic = path.endsWith('.jpg') ? JPEG : PNG
      expect(bytes.slice(0, magic.length), path).toEqual(magic)
    }
  })

  it('names every image file, under the key its file name gives', () => {
    const files = readdirSync(join(PUBLIC, 'assets/images'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(png|jpg)$/.test(file))
      .map((file) => `assets/images/${file.split('\\').join('/')}`)
    // Sorting removes directory order; a path listed twice in `R` would still fail.
    expect(files.sort()).toEqual(Object.values(R).sort())
    expect(Object.keys(R)).toHaveLength(134)
    expect(R.icon_message_jpg).toBe('assets/images/icon/icon_message.jpg')
    expect(R.icon_money).toBe('assets/images/icon/icon_money.png')
  })
})
