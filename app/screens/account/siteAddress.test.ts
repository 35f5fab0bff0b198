/*
 * Checks how a page path is placed below a site address: with or without a folder, with or without
 * a closing slash, and for addresses that are refused.
 */
import { sitePageAddress } from './siteAddress';

describe('sitePageAddress', () => {
  // Rows with and without a closing slash expect the same address, so slashes are neither doubled
  // nor lost. A query and a fragment are cut off before the page is added.
  it.each([
    ['https://club.example', 'https://club.example/terms-of-use'],
    ['https://club.example/', 'https://club.example/terms-of-use'],
    ['https://localhost/site', 'https://localhost/site/terms-of-use'],
    ['https://localhost/site/', 'https://localhost/site/terms-of-use'],
    ['https://club.example/site?ref=app#top', 'https://club.example/site/terms-of-use'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/terms-of-use'],
  ])('puts the page below %s', (site, address) => {
    expect(sitePageAddress(site, '/terms-of-use')).toBe(address);
  });

  it('does not lean on the platform URL class, which parses little on the phones', () => {
    const platformUrl = global.URL;
    // @ts-expect-error: gone for this check only
    delete global.URL;
    try {
      expect(sitePageAddress('https://localhost/site', '/terms-of-use')).toBe(
        'https://localhost/site/terms-of-use',
      );
    } finally {
      // The class is put back even when the expectation fails, as other tests share the same
      // global.
      global.URL = platformUrl;
    }
  });

  it.each(['', 'club.example', 'not a web address', 'ftp://club.example', 'https://'])(
    'gives nothing for the site "%s"',
    (site) => {
      expect(sitePageAddress(site, '/terms-of-use')).toBeUndefined();
    },
  );
});
