const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

// Card data leaves the device only over https; plain http is allowed to this device's own loopback.
export function isSecureGatewayAddress(address: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address.trim());
  if (!match) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  // A user-info part hides the real host from a reader of the address.
  if (!authority || authority.includes('@')) return false;
  if (scheme === 'https') return true;
  const host = authority.replace(/:\d*$/, '');
  return scheme === 'http' && LOOPBACK_HOST.test(host);
}

export function joinGatewayAddress(base: string, path: string): string {
  return `${base.trim().replace(/\/+$/, '')}${path}`;
}
