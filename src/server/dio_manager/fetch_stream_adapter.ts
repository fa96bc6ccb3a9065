import { type AxiosAdapter, AxiosError, AxiosHeaders, type AxiosResponse } from 'axios'

/**
 * One fetch to the config's whole address, answered as soon as the reply begins, with its body as a
 * stream. Axios's own fetch adapter does the same through progress tracking, body probes and header
 * copies that cost a press on a slow phone several milliseconds before the request leaves.
 */
export const fetchStreamAdapter: AxiosAdapter = async (config) => {
  let reply: Response
  try {
    reply = await fetch(config.url ?? '', {
      method: (config.method ?? 'get').toUpperCase(),
      headers: config.headers.toJSON() as Record<string, string>,
      body: config.data,
      // The client keeps no cookies, same-origin or not.
      credentials: 'omit',
      signal: config.signal as AbortSignal | undefined,
    })
  } catch (failure) {
    // As axios words it: a fetch that never got a reply is a network error, its cause kept.
    if (failure instanceof TypeError)
      throw Object.assign(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), {
        cause: failure.cause ?? failure,
      })
    throw AxiosError.from(failure, undefined, config)
  }
  const response: AxiosResponse<ReadableStream<Uint8Array> | null> = {
    data: reply.body,
    status: reply.status,
    statusText: reply.statusText,
    headers: new AxiosHeaders(),
    config,
  }
  if (config.validateStatus?.(reply.status) ?? true) return response
  throw new AxiosError(
    `Request failed with status code ${reply.status}`,
    reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    undefined,
    response,
  )
}
