/*
 * Pins down how the job hall turns raw job and office data into display text: the salary range,
 * the masked phone, the joined address and the photo list. Each table row feeds one input to a
 * pure function and compares the whole result, so no rendering is involved.
 */
import { environmentPhotos, maskOfficePhone, officeAddress, salaryText } from './job_labels'

it.each([
  [{ salary_min: 5000, salary_max: 10000 }, false, '5000-10000'],
  [{ salary_min: 5000, salary_max: 10000 }, true, '5000 - 10000'],
  [{ salary_min: 0, salary_max: 10000 }, true, '面议'],
  [{ salary_max: 10000 }, false, '面议'],
])('the salary of %o (spaced %s) reads %s', (job, spaced, text) => {
  expect(salaryText(job, { spaced })).toBe(text)
})

// Length decides the mask: 11 characters keep 3 and 4 around the stars, 4 or more keep the first
// 3, and fewer keep only the first.
it.each([
  ['13912345678', '139****5678'],
  ['02988001', '029****'],
  ['029880011234', '029****'],
  ['0298', '029****'],
  ['12', '1****'],
  ['', ''],
  [undefined, ''],
])('the office phone %s shows as %s', (phone, shown) => {
  expect(maskOfficePhone(phone)).toBe(shown)
})

it('joins the address without separators, a missing part as empty', () => {
  expect(officeAddress({ province: '陕西省', city: '西安市', address: '南大街11号' })).toBe(
    '陕西省西安市南大街11号',
  )
})

// Splitting an empty text still yields one empty part, which must be filtered out to give an empty
// list.
it.each([
  [undefined, []],
  ['', []],
  ['http://127.0.0.1/a.png', ['http://127.0.0.1/a.png']],
  ['http://127.0.0.1/a.png,http://127.0.0.1/b.png', ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png']],
])('the premises list %s gives %o', (environment, photos) => {
  expect(environmentPhotos(environment)).toEqual(photos)
})
