/** Parameter and reply keys whose values are secrets: no printed line or request log shows them. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'pwd',
  'old_pwd',
  'new_pwd',
  'newPwd',
  'paypwd',
  'paypsw',
  'msgCode',
  'private_key',
  'privateKey',
])

export const SECRET_MASK = '******'
