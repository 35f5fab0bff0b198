import { sitePageAddress } from './siteAddress';

describe('sitePageAddress', () => {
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

  it.each(['', 'club.example', 'not a web address'])('gives nothing for the site "%s"', (site) => {
    expect(sitePageAddress(site, '/terms-of-use')).toBeUndefined();
  });
});
