// The client a connection or a request comes from, as the gateway's limits count it. An IPv6
// client is given a whole /64 (one subscriber's network), so counting single addresses would
// let it pick a new one for every try; an IPv4 address written as IPv6 is the IPv4 address.

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

function ipv6Groups(address: string): string[] {
  const [head, tail] = address.split('::');
  const left = head ? head.split(':') : [];
  if (tail === undefined) return left;
  const right = tail ? tail.split(':') : [];
  return [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
}

export function clientKey(address: string | undefined): string {
  if (!address) return '';
  const mapped = MAPPED_IPV4.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const groups = ipv6Groups(address.replace(/%.*$/, '').toLowerCase());
  return `${groups
    .slice(0, 4)
    .map((g) => Number.parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}
