/**
 * Where an announcement's or an ad's link leads. Links come from the back end and are opened
 * in other applications, so only absolute web addresses leave the app: other schemes
 * (`intent:`, `javascript:`, `file:` …), relative and empty texts lead nowhere.
 */
export type LinkTarget =
  | { readonly kind: 'page'; readonly route: string }
  | { readonly kind: 'external'; readonly url: string }
  | { readonly kind: 'none' };

export const noTarget: LinkTarget = { kind: 'none' };

// scheme://host[:port][/path?query#fragment], without blanks or control characters anywhere.
const webAddress = /^https?:\/\/[^\s/?#\\]+(?:[/?#][^\s]*)?$/i;
const controlCharacter = /[\u0000-\u001f\u007f]/;

/** True for an absolute http or https address with a host. */
export function isWebAddress(text: string): boolean {
  return webAddress.test(text) && !controlCharacter.test(text);
}

/** A page of the app by its route name. */
export function pageTarget(route: string): LinkTarget {
  return { kind: 'page', route };
}

/** An address for another application, when it is a web address; otherwise nowhere. */
export function externalTarget(url: string | undefined): LinkTarget {
  return url !== undefined && isWebAddress(url) ? { kind: 'external', url } : noTarget;
}
