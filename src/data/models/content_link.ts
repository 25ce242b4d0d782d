/**
 * Where an announcement's or an ad's link leads. Links come from the back end and are opened
 * in other applications, so only two kinds leave the app: absolute web addresses without a
 * user name or password (`https://good.example@evil.example/` reads as one and lands on
 * evil.example), and the phone's own applications through `tel:`, `mailto:`, `sms:` and `geo:`.
 * Every other scheme (`intent:`, `javascript:`, `file:`, `data:` …), relative and empty texts
 * lead nowhere.
 */
export type LinkTarget =
  | { readonly kind: 'page'; readonly route: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'none' };

export const noTarget: LinkTarget = { kind: 'none' };

// scheme://host[:port][/path?query#fragment], without blanks or control characters anywhere and
// without "@" before the path, where it would end a user name.
const webAddress = /^https?:\/\/[^\s/?#\\@]+(?:[/?#][^\s]*)?$/i;
// The schemes of the phone's dialler, mail, messages and maps, with something to open.
const appAddress = /^(?:tel|mailto|sms|geo):[^\s]+$/i;
const controlCharacter = /[\u0000-\u001f\u007f]/;

/** True for an absolute http or https address with a host and no user name or password. */
export function isWebAddress(text: string): boolean {
  return webAddress.test(text) && !controlCharacter.test(text);
}

/** True for an address that opens the phone's own application: `tel:`, `mailto:`, `sms:`, `geo:`. */
export function isAppAddress(text: string): boolean {
  return appAddress.test(text) && !controlCharacter.test(text);
}

/** A page of the app by its route name. */
export function pageTarget(route: string): LinkTarget {
  return { kind: 'page', route };
}

/** An address for another application, when it is one that may leave the app; otherwise nowhere. */
export function externalTarget(url: string | undefined): LinkTarget {
  return url !== undefined && (isWebAddress(url) || isAppAddress(url)) ? { kind: 'external', url } : noTarget;
}
