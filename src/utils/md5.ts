import { md5 } from 'js-md5'

/** MD5 of the UTF-8 bytes as 32 lowercase hex digits. */
export function generateMd5(text: string): string {
  return md5(text)
}
