/** The verb of a backend call; the endpoints use only GET and POST. */
export const AppMethod = {
  GET: 'GET',
  POST: 'POST',
  DELETE: 'DELETE',
  PUT: 'PUT',
} as const
export type AppMethod = (typeof AppMethod)[keyof typeof AppMethod]

/** Values of `BaseEntity.code` and `ErrorEntity.code`; an HTTP status stands for a bad status. */
export const ResultCode = {
  success: 0,
  /** A failure on the device or in transport. */
  localFailure: -1,
  /** Grab or application already done; on a pledge, a balance too low. */
  refusedOrLowBalance: 2,
  /** An acceptance refused after the typed private key was taken: the key is kept. */
  acceptRefusedKeepKey: 4,
} as const

/** The query parameter `type` of an image upload. */
export const UploadType = {
  idCard: 3,
  face: 4,
  general: 8,
  wxQrCode: 14,
  alipayQrCode: 15,
} as const
export type UploadType = (typeof UploadType)[keyof typeof UploadType]

/** The envelope of every reply. */
export class BaseEntity<T = unknown> {
  constructor(
    readonly code: number | undefined,
    readonly message: string | undefined,
    readonly data: T | undefined,
  ) {}
}

/** One page of a list reply; `total` is checked on reading but not kept. */
export class BaseListEntity<T = unknown> {
  constructor(
    public list: T[],
    public isLastPage: boolean | undefined,
  ) {}
}

/** What every failure callback receives. */
export class ErrorEntity {
  constructor(
    readonly code: number | undefined,
    /** The text shown to the user. */
    readonly message: string | undefined,
    /** The failure's own description (a status text, a transport error) behind a text of ours. */
    readonly description?: string,
    /**
     * The request may have reached the backend and been carried out (a time-out or a lost connection
     * after sending, a reply that could not be read): neither a refusal nor a request never sent.
     */
    readonly outcomeUnknown?: boolean,
  ) {}
}

/**
 * Whether the backend itself refused with a reason (a reply envelope with its message), as opposed
 * to a transport failure or an HTTP status, which carry our own text.
 */
export function hasBackendReason(failure: ErrorEntity): boolean {
  return failure.code !== ResultCode.localFailure && failure.description === undefined && !!failure.message
}

export const EntityFactory = {
  /** JSON null becomes nothing; everything else is handed on as decoded. */
  generateOBJ<T = unknown>(json: unknown): T | undefined {
    return json === null || json === undefined ? undefined : (json as T)
  },
}
