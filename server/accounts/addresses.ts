/**
 * An address the client got from us, stored server-relative ("/uploads/a.png") so the record works on any
 * host; addresses elsewhere are kept as they are. Undefined for anything that is not an http(s) address or path.
 */
export function storedAddress(origin: string, address: string): string | undefined {
  if (address.startsWith('/') && !address.startsWith('//')) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.origin === origin ? url.pathname + url.search : url.href;
}
