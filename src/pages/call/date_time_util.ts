/** The call-duration text. */
export const DateTimeUtil = {
  /** mm:ss under an hour, else hh:mm:ss; hours go past two digits ("100:00:00"). */
  getHMmmss_Seconds(seconds: number): string {
    if (seconds <= 59) return `00:${DateTimeUtil.getDoubleStr(seconds)}`
    const minutes = Math.floor(seconds / 60)
    const rest = seconds % 60
    const head =
      minutes > 59
        ? `${DateTimeUtil.getDoubleStr(Math.floor(minutes / 60))}:${DateTimeUtil.getDoubleStr(minutes % 60)}`
        : DateTimeUtil.getDoubleStr(minutes)
    return `${head}:${DateTimeUtil.getDoubleStr(rest)}`
  },

  /** Two digits at least; anything that is no whole number gives "00". */
  getDoubleStr(n: number): string {
    if (!Number.isInteger(n) || n < 0) return '00'
    return n > 9 ? String(n) : `0${n}`
  },
}
