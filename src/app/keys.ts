/** The attribute a stable control key sits in; tests select by `[data-key="..."]`. */
export type Keyed = { readonly 'data-key': string };

/** Props that put the stable key `key` on an element: `<button {...keyed('nav-home')}>`. */
export function keyed(key: string): Keyed {
  return { 'data-key': key };
}

/** The CSS selector of the element with the stable key `key`. */
export function keySelector(key: string): string {
  return `[data-key="${key.replace(/["\\]/g, '\\$&')}"]`;
}
