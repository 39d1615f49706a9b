/**
 * Whether an address is https, or plain http on this machine only (127.0.0.1, localhost), where
 * the stand-ins of outside services run; none when it is no address.
 */
export function isHttpsOrLoopback(address: string): URL | null {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return null;
  }
  if (u.protocol === 'https:') return u;
  return u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]') ? u : null;
}

/** Whether an outside service's address may be used: https or loopback, with no credentials in it. */
export function isServiceAddress(address: string): boolean {
  const u = isHttpsOrLoopback(address);
  return u !== null && !u.username && !u.password;
}
