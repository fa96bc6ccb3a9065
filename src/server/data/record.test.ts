/*
 * Tests the record readers and writers across the data models: wrong kinds are refused, empty
 * values are left out on reading and written as null, and keys are kept apart. The last group
 * builds random records from each model's own schema and sends them through JSON text and back.
 * The models are listed by hand in the tables, so a new one is covered only after it is added
 * there.
 */
import fc from 'fast-check'
import { BlockchainCertificateModel } from './blockchain_certificate_model'
import { CareerTraceModel } from './career_trace_model'
import { Candidates, CaseDetailModel, Tasknode } from './case_detail_model'
import { CaseTypeModel } from './case_type_model'
import { InvoiceHeaderModel } from './invoice_header_model'
import { Invoice, InvoiceModel } from './invoice_model'
import { JobDetailModel } from './job_detail_model'
import { JobItemModel } from './job_item_model'
import { MessageModel } from './message_model'
import { MypledgeModel } from './mypledge_model'
import { OfficeModel } from './office_model'
import { PaymentModel } from './payment_model'
import { RealPersonModel } from './real_person_model'
import { defineRecord, type FieldSpec, type Kind, keyed, type RecordType, type Schema } from './record'
import { UserGoodsItem } from './user_goods_item'
import { UserInfoModel } from './user_info_model'
import { WalletInAndOutModel } from './wallet_in_and_out_model'
import { WalletModel } from './wallet_model'
import { WithdrawModel } from './withdraw_model'
import { Work } from './work'

/**
 * Real text is used because it changes values as a reply would: properties holding undefined
 * disappear, and -0 becomes 0.
 */
const throughJsonText = (json: unknown) => JSON.parse(JSON.stringify(json))

describe('reading a value of the wrong kind builds no record', () => {
  // Each row holds a title, a model and the faulty JSON. The type is spelled out so that models of
  // different records fit into one table.
  it.each<[string, RecordType<object>, unknown]>([
    ['a text where an integer belongs', UserInfoModel, { userid: '7' }],
    ['a fraction where an integer belongs', UserInfoModel, { userid: 7.5 }],
    ['a text where a decimal belongs', WalletModel, { balance: '12' }],
    ['a number where a text belongs', UserInfoModel, { name: 7 }],
    ['0/1 where a flag belongs', UserInfoModel, { hasOffice: 1 }],
    ['a text where a flag belongs', UserInfoModel, { hasOffice: 'true' }],
    ['a non-string element of a list of text', UserInfoModel, { skilled: ['民事', 3] }],
    ['a text where a list belongs', UserInfoModel, { skilled: '民事' }],
    ['an array where a nested record belongs', UserInfoModel, { wallte: [] }],
    ['a wrong kind inside a nested record', UserInfoModel, { wallte: { balance: '12' } }],
    ['a non-object element of a list of records', CaseDetailModel, { tasknode: [1] }],
    ['a wrong kind two levels down', CaseDetailModel, { candidates: [{ userInfo: { userid: '1' } }] }],
    ['an integer block number where the record has text', CareerTraceModel, { block_number: 5 }],
    ['a text block number where the record has an integer', MypledgeModel, { block_number: '5' }],
    ['a decimal balance where the record has text', WithdrawModel, { balance: 12.5 }],
    ['null', UserInfoModel, null],
    ['an array', UserInfoModel, []],
    ['a text', UserInfoModel, '{"userid":7}'],
  ])('%s', (_, model, json) => {
    // The two readers report the same refusal differently: `fromJson` returns undefined, `read`
    // throws. Every row must fail in both.
    expect(model.fromJson(json)).toBeUndefined()
    expect(() => model.read(json)).toThrow()
  })

  it('names the offending key, not its value, in the decoding error', () => {
    // Nested keys are joined with a dot, which leads straight to the failing field, and the
    // message speaks of kinds: a number was expected, a string came.
    expect(() => UserInfoModel.read({ wallte: { balance: 'secret' } })).toThrow(
      'wallte.balance: expected a number, got a string',
    )
  })
})

describe('numbers', () => {
  it.each([
    ['an integer written as 7.0 reads as 7', UserInfoModel, '{"userid":7.0}', { userid: 7 }],
    ['an integer written as 7 reads as 7', UserInfoModel, '{"userid":7}', { userid: 7 }],
    ['a decimal written as 12 reads as 12', WalletModel, '{"balance":12}', { balance: 12 }],
    ['a decimal keeps its fraction', WalletModel, '{"balance":12.5}', { balance: 12.5 }],
  ])('%s', (_, model: RecordType<object>, text, expected) => {
    // JavaScript has a single number type, so `JSON.parse` turns 7.0 into 7 before the reader sees
    // it. That passes as an integer, whereas 7.5 is refused in the table above.
    expect(model.fromJson(JSON.parse(text))).toEqual(expected)
  })
})

it('missing keys and nulls leave fields empty; null list entries keep their place', () => {
  // A null is treated like a missing key, so the field is simply not filled. An empty list is
  // different: it stays a list, as the next check shows.
  expect(UserInfoModel.fromJson({ userid: null })).toEqual({})
  expect(JobItemModel.fromJson({ candidates: [] })).toEqual({ candidates: [] })
  expect(JobItemModel.fromJson({ candidates: [null, { userid: 3 }] })).toEqual({
    candidates: [null, { userid: 3 }],
  })
})

describe('the writer emits every key of the backend record', () => {
  // The number is the count of keys in the model's schema. Adding or removing a field of a listed
  // model means changing its number here.
  it.each<[string, RecordType<object>, number]>([
    ['UserInfoModel', UserInfoModel, 44],
    ['CaseDetailModel', CaseDetailModel, 55],
    ['InvoiceModel', InvoiceModel, 13],
    ['Invoice', Invoice, 28],
    ['InvoiceHeaderModel', InvoiceHeaderModel, 8],
    ['JobItemModel', JobItemModel, 25],
    ['JobDetailModel', JobDetailModel, 3],
    ['OfficeModel', OfficeModel, 20],
  ])('%s: %i keys, all null for an empty record', (_, model, keyCount) => {
    // Reading `{}` gives a record without values, so each null in the output comes from the writer
    // filling in a key that the record lacks.
    const json = model.toJson(model.read({}))
    expect(Object.keys(json)).toHaveLength(keyCount)
    expect(Object.values(json).every((value) => value === null)).toBe(true)
  })
})

// Each row gives one spelling and expects that one alone, so a reader that copied the value to its
// twin would fail. The last row shows that an unknown key is dropped without an error: `Invoice`
// knows `bank_address` only.
it.each<[string, RecordType<object>, Record<string, unknown>, Record<string, unknown>]>([
  ['taskid and taskId', CaseDetailModel, { taskid: 3 }, { taskid: 3 }],
  ['workYears and workyears', UserInfoModel, { workYears: 2 }, { workYears: 2 }],
  ['jobid and jobId', JobItemModel, { jobid: 9 }, { jobid: 9 }],
  ['bankAddress is not an invoice key', Invoice, { bankAddress: '某银行' }, {}],
])('look-alike keys stay separate fields: %s', (_, model, json, expected) => {
  expect(model.read(json)).toEqual(expected)
})

it('reads and writes a field under a key other than its name', () => {
  // `keyed` takes the JSON key first and the kind second; the property name is what the code uses.
  const Point = defineRecord({ longitude: keyed('lng', 'double'), latitude: keyed('lat', 'double') })
  // The extra `longitude: 1` is a decoy: the value must come from `lng`, so 116.4 is expected and
  // the 1 is ignored.
  const point = Point.read({ lng: 116.4, lat: 39.9, longitude: 1 })
  expect(point).toEqual({ longitude: 116.4, latitude: 39.9 })
  expect(Point.toJson(point)).toEqual({ lng: 116.4, lat: 39.9 })
})

describe('every record reads back equal after being written to JSON text', () => {
  // Builds a generator for one kind and calls itself for the elements of lists and, through
  // `recordArbitrary`, for nested records. A schema that contained itself would never finish here.
  const kindArbitrary = (kind: Kind): fc.Arbitrary<unknown> => {
    switch (kind) {
      case 'int':
        // Stays within the integers that a JavaScript number holds exactly, so writing and reading
        // cannot change the value.
        return fc.maxSafeInteger()
      case 'double':
        // JSON has no -0; it comes back as 0
        return fc.double({ noNaN: true, noDefaultInfinity: true }).filter((value) => !Object.is(value, -0))
      case 'string':
        return fc.string()
      case 'bool':
        return fc.boolean()
      case 'raw':
        return fc.jsonValue()
    }
    // The named kinds have returned above, so only objects are left: a list or a record. List
    // entries may be null, since the reader keeps such gaps, and at most three entries keep nested
    // records small.
    if ('list' in kind) return fc.array(fc.option(kindArbitrary(kind.list), { nil: null }), { maxLength: 3 })
    return recordArbitrary(kind.schema)
  }
  // A field is given either as a bare kind or as an object with `kind`, as `keyed` fields are. The
  // `typeof` test must come first, because `in` throws on a plain string.
  const kindOf = (spec: FieldSpec): Kind => (typeof spec === 'object' && 'kind' in spec ? spec.kind : spec)
  // Records are generated under their property names, not their JSON keys, because they go into
  // the writer first. With `requiredKeys` empty any field may be absent, so partly filled records
  // are tested as well.
  const recordArbitrary = (schema: Schema) =>
    fc.record(
      Object.fromEntries(Object.entries(schema).map(([name, spec]) => [name, kindArbitrary(kindOf(spec))])),
      { requiredKeys: [] },
    )

  it.each<[string, RecordType<object>]>([
    ['UserInfoModel', UserInfoModel],
    ['WalletModel', WalletModel],
    ['Work', Work],
    ['RealPersonModel', RealPersonModel],
    ['PaymentModel', PaymentModel],
    ['WalletInAndOutModel', WalletInAndOutModel],
    ['WithdrawModel', WithdrawModel],
    ['UserGoodsItem', UserGoodsItem],
    ['BlockchainCertificateModel', BlockchainCertificateModel],
    ['CareerTraceModel', CareerTraceModel],
    ['MessageModel', MessageModel],
    ['MypledgeModel', MypledgeModel],
    ['CaseDetailModel', CaseDetailModel],
    ['Tasknode', Tasknode],
    ['Candidates', Candidates],
    ['CaseTypeModel', CaseTypeModel],
    ['InvoiceModel', InvoiceModel],
    ['InvoiceHeaderModel', InvoiceHeaderModel],
    ['JobItemModel', JobItemModel],
    ['JobDetailModel', JobDetailModel],
    ['OfficeModel', OfficeModel],
  ])('%s', (_, model) => {
    // The runs are counted per model, so each of them is tried with 30 random records.
    fc.assert(
      fc.property(recordArbitrary(model.schema), (record) => {
        // An absent field is written as null, and reading that null leaves it absent again, which
        // is why the result can be compared with the original record directly.
        expect(model.read(throughJsonText(model.toJson(record)))).toEqual(record)
      }),
      { numRuns: 30 },
    )
  })
})
