/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { startDevServer, type DevServer } from './server';
import { request } from './testClient';

// What the stand-in serves beside its APIs: the web build, and the outside pages the app opens.

let server: DevServer;
let staticDir: string;

// One server and one temporary folder serve the whole file, since these tests only read pages.
// Port 0 lets the system pick a free port, so addresses are built from server.url inside the tests
// and not while the file loads.
beforeAll(async () => {
  staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-pages-'));
  fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
  server = await startDevServer({ port: 0, staticDir });
});

// The server stops before its folder goes, so no request can meet a half-deleted build.
afterAll(async () => {
  await server.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

describe('a path that is not valid percent-encoding', () => {
  // Three ways to break decoding: an escape cut short, letters that are not hex digits, and a bare
  // percent sign. Decoding these throws a URIError, which must end as the app's page and not as a
  // failed request.
  it.each(['/%E0%A4%A', '/profile/%zz', '/%'])(
    'is answered with the app when it has no extension: %s',
    async (route) => {
      const reply = await request(`${server.url}${route}`);
      expect(reply.status).toBe(200);
      expect(reply.text).toContain('<title>app</title>');
    },
  );

  it('is still a missing file with an extension', async () => {
    const reply = await request(`${server.url}/_expo/%zz.js`);
    expect(reply.status).toBe(404);
  });
});

describe('the terms page', () => {
  it('is served under the web site address, as plain HTML with nothing from outside', async () => {
    const reply = await request(`${server.url}/site/terms-of-use`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.text).toContain('<h1>Terms of Use</h1>');
    expect(reply.text).not.toMatch(/https?:\/\//);
    // With default-src 'none' the browser itself refuses outside content, besides the text holding
    // no web address.
    expect(reply.headers['content-security-policy']).toMatch(/default-src 'none'/);
  });
});

describe("DUPR's login page", () => {
  const LOGIN = '/dupr/login-external-app/bG9jYWwtZHVwcg==';

  it('posts the DUPR id to its own window and to the app that frames it, only there', async () => {
    const reply = await request(`${server.url}${LOGIN}`);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('<form id="dupr-login">');
    expect(reply.text).toContain(`var appOrigin = "${server.url}";`);
    expect(reply.text).toContain('window.postMessage(message, window.location.origin);');
    expect(reply.text).toContain('window.parent.postMessage(message, appOrigin);');
    expect(reply.text).not.toContain("'*'");
  });

  it('runs only its own script, and only inside the app', async () => {
    const reply = await request(`${server.url}${LOGIN}`);
    // The nonce is captured from the script tag; a page without that tag gives undefined and fails
    // on the next line.
    const nonce = /<script nonce="([^"]+)">/.exec(reply.text)?.[1];
    expect(nonce).toBeDefined();
    const policy = reply.headers['content-security-policy'];
    expect(policy).toContain(`script-src 'nonce-${nonce}'`);
    expect(policy).toContain(`frame-ancestors 'self' ${server.url}`);
    // A second request must carry a new nonce, because servePage draws 16 random bytes for each
    // login page.
    const again = await request(`${server.url}${LOGIN}`);
    expect(/<script nonce="([^"]+)">/.exec(again.text)?.[1]).not.toBe(nonce);
  });

  // The login pattern needs exactly one non-empty segment after login-external-app. The first path
  // has none, the second has another parent, and the third has two.
  it.each(['/dupr/login-external-app/', '/dupr/other/abc', '/dupr/login-external-app/a/b'])(
    'is not any other path: %s',
    async (route) => {
      const reply = await request(`${server.url}${route}`);
      expect(reply.text).not.toContain('dupr-login');
    },
  );
});
