/*
 * Answers each request with an empty 404, opening no stream.
 */
import type { StreamHandler } from './live'

export const pushStream: StreamHandler = (_req, res) => {
  res.writeHead(404)
  res.end()
}
