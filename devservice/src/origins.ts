/**
 * Who may talk to the development service from a browser. The app's page comes from this
 * machine: from the service itself, or from the bundler's dev server on another loopback
 * port. Any other site is refused, so a page on the internet cannot read the service's
 * answers (with the seeded logins in them) or script it.
 */

/** A host name of this machine: localhost, 127.0.0.0/8 or [::1]. */
export function isLoopbackHostName(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(name) ||
    name === '[::1]' ||
    name === '::1'
  );
}

/** A socket address of this machine, as Node reports it (IPv6 forms included). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const plain = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return plain === '::1' || /^127(\.\d{1,3}){3}$/.test(plain);
}

/**
 * Whether a request's `Origin` is the app's own page: an http(s) origin on a loopback host
 * (any port), or the very origin the request was sent to.
 */
export function isAppOrigin(origin: string, host: string | undefined): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (isLoopbackHostName(url.hostname)) return true;
  return host !== undefined && url.host === host.toLowerCase();
}
