// A route location is a route name with its parameters. As text, as the address shows it,
// the parameters are a query part: "/storeInfoPage?storeId=7".

export type RouteParams = Readonly<Record<string, string>>;

export interface RouteLocation {
  name: string;
  params: RouteParams;
}

/** The location as text: the route name, then the parameters as a percent-encoded query part. */
export function buildRouteLocation({ name, params }: RouteLocation): string {
  const entries = Object.entries(params);
  if (entries.length === 0) return name;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${name}?${query}`;
}

function decode(text: string): string {
  // "+" is a space in a query; a malformed escape stays as written rather than failing.
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits a location into its route name and its decoded query parameters (later keys win). */
export function splitRouteLocation(location: string): RouteLocation {
  const hash = location.indexOf('#');
  const withoutHash = hash >= 0 ? location.slice(0, hash) : location;
  const q = withoutHash.indexOf('?');
  if (q < 0) return { name: withoutHash, params: {} };
  // Collected in a map: an assignment would drop a key such as "__proto__" from an address.
  const params = new Map<string, string>();
  for (const pair of withoutHash.slice(q + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    params.set(decode(eq < 0 ? pair : pair.slice(0, eq)), eq < 0 ? '' : decode(pair.slice(eq + 1)));
  }
  return { name: withoutHash.slice(0, q), params: Object.fromEntries(params) };
}
