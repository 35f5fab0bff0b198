/**
 * A page of the product's web site. The path is resolved below the site address, so a site that lives
 * under a folder ("https://host/site") keeps it. Undefined when the site address cannot be parsed.
 */
export function sitePageAddress(site: string, path: string): string | undefined {
  try {
    const base = new URL(site);
    base.search = '';
    base.hash = '';
    if (!base.pathname.endsWith('/')) base.pathname = `${base.pathname}/`;
    return new URL(path.replace(/^\/+/, ''), base).toString();
  } catch {
    return undefined;
  }
}
