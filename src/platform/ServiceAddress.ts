/**
 * Whether an outside service's address may be used: https, or plain http on this machine only
 * (127.0.0.1, localhost), where the stand-ins of the services run.
 */
export function isServiceAddress(address: string): boolean {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.username || u.password) return false;
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && (u.hostname === '127.0.0.1' || u.hostname === 'localhost' || u.hostname === '[::1]');
}
