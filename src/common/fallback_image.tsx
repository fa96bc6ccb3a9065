import { type ImgHTMLAttributes, type ReactNode, useState } from 'react'

type ImageProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'alt' | 'onError'>

/** An image that gives its place to `fallback` when it has no address or its address cannot be loaded. */
export function FallbackImage({
  address,
  alt,
  fallback,
  ...image
}: ImageProps & { address: string | undefined; alt: string; fallback: ReactNode }) {
  const [failedAddress, setFailedAddress] = useState<string>()
  if (!address || failedAddress === address) return fallback
  return <img {...image} src={address} alt={alt} onError={() => setFailedAddress(address)} />
}
