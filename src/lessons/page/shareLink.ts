// A share link wraps an address of the app's own web pages: the share host's prefix, then "link=" and
// the product's address with the target. Both addresses belong to the deployment; each
// `process.env.EXPO_PUBLIC_…` is written out in full so that Expo inlines the build's value.

/** The share host's secure address followed by a slash. */
export const shareLinkPrefix = process.env.EXPO_PUBLIC_SHARE_LINK_PREFIX || 'https://share.velnora.example/';
/** The product's secure web address, without a trailing slash. */
export const productWebAddress = process.env.EXPO_PUBLIC_PRODUCT_WEB_ADDRESS || 'https://velnora.example';

/**
 * The address a share link points at (the text after its first "link=", up to a second one), or
 * nothing when `url` is not a share link of this product.
 */
export function shareLinkTarget(
  url: string,
  prefix: string = shareLinkPrefix,
  webAddress: string = productWebAddress,
): string | undefined {
  if (!url.startsWith(prefix) || !url.includes(`link=${webAddress}`)) return undefined;
  return url.split('link=')[1];
}
