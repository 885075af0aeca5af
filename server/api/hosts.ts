// Which Host names the API answers in test mode. A page on any site can have its own DNS name point
// at this machine; refusing names other than the server's own keeps such a page from reading codes.
import { isLoopbackHost } from '../admin/guard';

const IPV4 = /^(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])\.(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])\.(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])\.(25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;

/** A private-range or link-local address, as a phone on the same network reaches the server by. */
export function isPrivateAddress(name: string): boolean {
  const v4 = IPV4.exec(name);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (!/^[0-9a-f:]+$/i.test(name) || !name.includes(':')) return false;
  const first = name.split(':')[0].toLowerCase();
  if (first === '' || first.length > 4) return false;
  const group = parseInt(first, 16);
  // fc00::/7 (unique local) and fe80::/10 (link-local)
  return (group & 0xfe00) === 0xfc00 || (group & 0xffc0) === 0xfe80;
}

/** The host name of a Host header, lower case, without brackets, port or a trailing dot; null when malformed. */
export function hostName(host: string): string | null {
  const m = /^(?:\[([0-9a-fA-F:.]+)\]|([^:[\]/@\s]+))(?::[0-9]{1,5})?$/.exec(host);
  if (!m) return null;
  return (m[1] ?? m[2]).toLowerCase().replace(/\.$/, '');
}

/** Whether the API may answer a request naming this Host: loopback, a private address, or a name given at start-up. */
export function hostAllowed(host: string | undefined, allowed: readonly string[]): boolean {
  if (!host) return false;
  if (isLoopbackHost(host)) return true;
  const name = hostName(host);
  if (name === null) return false;
  return isPrivateAddress(name) || allowed.some((a) => a.toLowerCase().replace(/\.$/, '') === name);
}
