import { maskSecrets, maskValues, SECRET_MASK } from '../diagnostics/mask-secrets';
import type { EventServerSettings } from '../content/app-config';

/** Event-server protocol version, the "_v" of every request. */
export const PROTOCOL_VERSION = '3';
/** What stands in for a key in anything printed. */
export const KEY_MASK = SECRET_MASK;

/** Query parameters in the order they are sent. */
export type QueryParameters = readonly (readonly [name: string, value: string])[];

/**
 * "https://" + the authority of `baseAddress` + `path` + "?" + the query, each name and value
 * percent-encoded. A `baseAddress` that is a path alone (the preview's "/") names the server that serves
 * the page at `pageAddress`, in the page's own scheme: the preview reaches its stand-in event server
 * there. Throws when `baseAddress` is not an address.
 */
export function requestAddress(baseAddress: string, path: string, query: QueryParameters, pageAddress?: string): string {
  const text = query.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  if (baseAddress.startsWith('/') && !baseAddress.startsWith('//')) {
    if (!pageAddress) throw new Error(`The event server address ${baseAddress} names the page's own server, and there is no page`);
    return `${new URL(pageAddress).origin}${path}?${text}`;
  }
  const authority = new URL(baseAddress).host;
  if (!authority) throw new Error(`The event server address has no host: ${baseAddress}`);
  return `https://${authority}${path}?${text}`;
}

export function pingQuery(appKey: string, launch: boolean, resume: boolean, nowMs: number): QueryParameters {
  return [
    ['_v', PROTOCOL_VERSION],
    ['a', appKey],
    ['l', launch ? '1' : '0'],
    ['f', resume ? '1' : '0'],
    ['_cb', String(nowMs)],
  ];
}

export function eventQuery(appKey: string, name: string, kind: string, time: string, signature: string): QueryParameters {
  return [
    ['_v', PROTOCOL_VERSION],
    ['a', appKey],
    ['n', name],
    ['e', kind],
    ['t', time],
    ['_s', signature],
  ];
}

/** The same query with the app key ("a") masked, for printing. */
export function withMaskedAppKey(query: QueryParameters): QueryParameters {
  return query.map(([name, value]) => [name, name === 'a' ? KEY_MASK : value] as const);
}

/**
 * The one masking for everything the event client prints (addresses, answers, error texts): both
 * event-server keys, as given and percent-encoded, then every other key of the build.
 */
export function maskEventSecrets(text: string, settings: EventServerSettings): string {
  return maskSecrets(maskValues(text, [settings.appKey, settings.signingKey]));
}
