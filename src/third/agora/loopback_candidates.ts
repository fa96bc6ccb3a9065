/**
 * The ICE candidates a session description carries, and which of them the loopback engine may try:
 * host candidates on this machine only. Without this, a peer could make the browser send
 * connectivity checks to any address it names, or resolve an mDNS name on the local network.
 */

export interface SplitDescription {
  /** The description without its candidate lines. */
  sdp: string
  candidates: RTCIceCandidateInit[]
}

const CANDIDATE_LINE = /^a=(candidate:.*)$/
const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/

/** Takes the candidate lines out of `sdp`, each with the media section it belongs to. */
export function splitCandidates(sdp: string): SplitDescription {
  const kept: string[] = []
  const candidates: RTCIceCandidateInit[] = []
  let section = -1
  let mid: string | undefined
  const pending: string[] = []
  const flush = () => {
    for (const candidate of pending.splice(0))
      candidates.push({ candidate, sdpMid: mid, sdpMLineIndex: section })
  }
  for (const line of sdp.split(/\r?\n/)) {
    if (line.startsWith('m=')) {
      flush()
      section += 1
      mid = undefined
    } else if (line.startsWith('a=mid:')) {
      mid = line.slice('a=mid:'.length)
    }
    const candidate = CANDIDATE_LINE.exec(line)
    if (candidate && section >= 0) pending.push(candidate[1])
    else if (line !== 'a=end-of-candidates') kept.push(line)
  }
  flush()
  return { sdp: kept.join('\r\n'), candidates }
}

interface CandidateFields {
  address: string
  type: string
}

/** "candidate:<foundation> <component> <protocol> <priority> <address> <port> typ <type> ..." */
function fieldsOf(candidate: string): CandidateFields | undefined {
  const parts = candidate.replace(/^candidate:/, '').split(' ')
  if (parts.length < 8 || parts[6] !== 'typ') return undefined
  return { address: parts[4], type: parts[7] }
}

function isIpLiteral(address: string): boolean {
  return IPV4.test(address) || (address.includes(':') && /^[0-9a-fA-F:.]+$/.test(address))
}

function isLoopback(address: string): boolean {
  return address.startsWith('127.') || address === '::1'
}

/** The addresses this machine offered in its own description. */
export function ownAddresses(localSdp: string): Set<string> {
  const addresses = new Set<string>()
  for (const { candidate } of splitCandidates(localSdp).candidates) {
    const fields = candidate ? fieldsOf(candidate) : undefined
    if (fields && isIpLiteral(fields.address)) addresses.add(fields.address)
  }
  return addresses
}

/** A remote candidate worth trying: a host candidate on loopback or on one of our own addresses. */
export function isLocalCandidate(candidate: string | undefined, own: ReadonlySet<string>): boolean {
  const fields = candidate ? fieldsOf(candidate) : undefined
  if (fields?.type !== 'host' || !isIpLiteral(fields.address)) return false
  return isLoopback(fields.address) || own.has(fields.address)
}
