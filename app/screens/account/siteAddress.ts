// The site's origin and folder; its query and fragment are dropped. Read by hand: the phones' URL class
// parses little and has no setters.
const SITE_ADDRESS = /^(https?:\/\/[^/?#\s]+)(\/[^?#\s]*)?(?:[?#]\S*)?$/i;

/**
 * A page of the product's web site. The path is placed below the site address, so a site that lives
 * under a folder ("https://host/site") keeps it. Undefined when the site address is not a web address.
 */
export function sitePageAddress(site: string, path: string): string | undefined {
  const match = SITE_ADDRESS.exec(site.trim());
  if (!match) return undefined;
  const folder = match[2] ?? '/';
  return `${match[1]}${folder.endsWith('/') ? folder : `${folder}/`}${path.replace(/^\/+/, '')}`;
}
