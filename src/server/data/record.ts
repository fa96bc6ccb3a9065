// One reader and one writer for every backend record, driven by a schema: an ordered table of
// fields, each with its JSON key and its kind. Reader and writer share the table, so they cannot
// drift apart, and a record written to JSON text reads back equal.

export type PrimitiveKind = 'int' | 'double' | 'string' | 'bool' | 'raw'

export interface ListKind<E extends Kind = Kind> {
  readonly list: E
}

export type Kind = PrimitiveKind | ListKind | RecordType<object>

/** A field whose JSON key differs from its field name. */
export interface KeyedField<K extends Kind = Kind> {
  readonly key: string
  readonly kind: K
}

export type FieldSpec = Kind | KeyedField

/** Field name → kind, in writer order; the field name is the JSON key unless a `KeyedField` says otherwise. */
export type Schema = Readonly<Record<string, FieldSpec>>

type KindOf<F> = F extends KeyedField<infer K> ? K : F

export type ValueOf<K> = K extends 'int' | 'double'
  ? number
  : K extends 'string'
    ? string
    : K extends 'bool'
      ? boolean
      : K extends 'raw'
        ? unknown
        : K extends ListKind<infer E>
          ? Array<ValueOf<E> | null>
          : K extends RecordType<infer T>
            ? T
            : never

export type ModelOf<S extends Schema> = { -readonly [F in keyof S]?: ValueOf<KindOf<S[F]>> }

export interface RecordType<T extends object> {
  readonly schema: Schema
  /** The record, or `undefined` when the value is not an object or a field holds another JSON type. */
  fromJson(json: unknown): T | undefined
  /** Like `fromJson`, but throws a `RecordDecodeError` naming the offending key. */
  read(json: unknown, path?: string): T
  /** Every key in declared order, empty fields as null. */
  toJson(model: T): Record<string, unknown>
}

export type RecordOf<R> = R extends RecordType<infer T> ? T : never

export class RecordDecodeError extends Error {
  constructor(
    readonly path: string,
    expected: string,
    value: unknown,
  ) {
    // The value itself stays out of the message: records may carry personal data.
    super(`${path || 'record'}: expected ${expected}, got ${jsonTypeOf(value)}`)
    this.name = 'RecordDecodeError'
  }
}

export function listOf<E extends Kind>(element: E): ListKind<E> {
  return { list: element }
}

/** A field read from and written to `key` instead of its own name. */
export function keyed<K extends Kind>(key: string, kind: K): KeyedField<K> {
  return { key, kind }
}

export function defineRecord<const S extends Schema>(schema: S): RecordType<ModelOf<S>> & { schema: S } {
  const fields = Object.entries(schema).map(([name, spec]) =>
    isKeyedField(spec) ? { name, key: spec.key, kind: spec.kind } : { name, key: name, kind: spec },
  )

  const read = (json: unknown, path = ''): ModelOf<S> => {
    if (!isJsonObject(json)) throw new RecordDecodeError(path, 'an object', json)
    const model: Record<string, unknown> = {}
    for (const { name, key, kind } of fields) {
      const value = Object.hasOwn(json, key) ? json[key] : undefined
      if (value === undefined || value === null) continue
      model[name] = readValue(kind, value, path ? `${path}.${key}` : key)
    }
    return model as ModelOf<S>
  }

  return {
    schema,
    read,
    fromJson(json) {
      try {
        return read(json)
      } catch (error) {
        if (error instanceof RecordDecodeError) return undefined
        throw error
      }
    },
    toJson(model) {
      const source = model as Record<string, unknown>
      const json: Record<string, unknown> = {}
      for (const { name, key, kind } of fields) json[key] = writeValue(kind, source[name])
      return json
    },
  }
}

function readValue(kind: Kind, value: unknown, path: string): unknown {
  switch (kind) {
    case 'int':
      // JSON.parse turns 7.0 into 7, so a whole number is all an integer field can ask for.
      if (typeof value === 'number' && Number.isInteger(value)) return value
      throw new RecordDecodeError(path, 'an integer', value)
    case 'double':
      if (typeof value === 'number' && Number.isFinite(value)) return value
      throw new RecordDecodeError(path, 'a number', value)
    case 'string':
      if (typeof value === 'string') return value
      throw new RecordDecodeError(path, 'a string', value)
    case 'bool':
      if (typeof value === 'boolean') return value
      throw new RecordDecodeError(path, 'true or false', value)
    case 'raw':
      return value
  }
  if (isListKind(kind)) {
    if (!Array.isArray(value)) throw new RecordDecodeError(path, 'an array', value)
    return value.map((element, index) =>
      element === null || element === undefined ? null : readValue(kind.list, element, `${path}[${index}]`),
    )
  }
  return kind.read(value, path)
}

function writeValue(kind: Kind, value: unknown): unknown {
  if (value === undefined || value === null) return null
  if (typeof kind === 'string') return value
  if (isListKind(kind)) return (value as unknown[]).map((element) => writeValue(kind.list, element))
  return kind.toJson(value as object)
}

function isListKind(kind: Kind): kind is ListKind {
  return typeof kind === 'object' && 'list' in kind
}

function isKeyedField(spec: FieldSpec): spec is KeyedField {
  return typeof spec === 'object' && 'key' in spec && 'kind' in spec
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'an array'
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fractional number'
  if (typeof value === 'object') return 'an object'
  return `a ${typeof value}`
}
