import crypto from 'crypto';
import type http from 'http';

// Pages of outside services that the app opens, served by the stand-in so that a demo or e2e build
// reaches nothing beyond it: the product web site's terms of use, and DUPR's external-app login page.

/** Where the product's web site lives on the stand-in (the app's web site setting). */
export const SITE_PATH = '/site';
/** Where DUPR's login base address lives on the stand-in (the app's DUPR login setting). */
export const DUPR_PATH = '/dupr';

const DUPR_LOGIN = new RegExp(`^${DUPR_PATH}/login-external-app/[A-Za-z0-9%_=+-]+/?$`);

const STYLE = `
  body { margin: 0; padding: 24px; font-family: system-ui, sans-serif; line-height: 1.5; color: #1c2618; background: #f2f1f6; }
  main { max-width: 640px; margin: 0 auto; }
  h1 { font-size: 24px; }
  label { display: block; margin: 16px 0 4px; font-weight: 600; }
  input { box-sizing: border-box; width: 100%; padding: 12px; border: 1px solid #c7c7cc; border-radius: 8px; font-size: 16px; background: #fff; }
  button { margin-top: 24px; width: 100%; padding: 14px; border: 0; border-radius: 200px; font-size: 15px; font-weight: 600; color: #fff; background: #204ca9; }
  .note { color: #8e8e93; font-size: 13px; }
`;

const TERMS = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms of Use</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>Terms of Use</h1>
<p class="note">The local demo's copy of the terms page.</p>
<h2>Your account</h2>
<p>You keep your sign-in details to yourself and tell your club when you think someone else has used them.</p>
<h2>Bookings and payments</h2>
<p>Bookings, lessons and programs follow your club's own rules for cancelling, refunds and no-shows, which the app shows before you pay.</p>
<h2>Your data</h2>
<p>Your club sees your profile, bookings and payments; other players see only what you make public.</p>
</main>
</body>
</html>`;

function duprLogin(appOrigin: string, nonce: string): string {
  // Text placed in a script: no "<" can close it.
  const origin = JSON.stringify(appOrigin).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>DUPR - Connect your account</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>DUPR</h1>
<p>Sign in to connect your DUPR account to the club app.</p>
<form id="dupr-login">
<label for="dupr-email">Email</label>
<input id="dupr-email" name="email" type="email" autocomplete="off" required>
<label for="dupr-password">Password</label>
<input id="dupr-password" name="password" type="password" autocomplete="off" required>
<button type="submit">Log in</button>
</form>
<p id="dupr-status" role="status"></p>
<p class="note">The local demo's stand-in for DUPR: any e-mail and password sign in.</p>
</main>
<script nonce="${nonce}">
(function () {
  var appOrigin = ${origin};
  // The same e-mail always names the same six-character DUPR id.
  function duprIdOf(email) {
    var seed = 7;
    for (var i = 0; i < email.length; i += 1) seed = (seed * 31 + email.charCodeAt(i)) % 2176782336;
    return ('00000' + seed.toString(36).toUpperCase()).slice(-6);
  }
  document.getElementById('dupr-login').addEventListener('submit', function (event) {
    event.preventDefault();
    var email = document.getElementById('dupr-email').value.trim().toLowerCase();
    var message = { duprId: duprIdOf(email) };
    document.getElementById('dupr-status').textContent = 'Signed in as ' + email;
    // The phones' web view listens on this page's own window; a browser's app holds it in a frame.
    window.postMessage(message, window.location.origin);
    if (window.parent !== window) window.parent.postMessage(message, appOrigin);
  });
})();
</script>
</body>
</html>`;
}

function sendHtml(res: http.ServerResponse, html: string, policy: string): void {
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-store',
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
  });
  res.end(html);
}

/** Serves one of the pages above for a GET or HEAD; false when the path is none of them. */
export function servePage(pathname: string, res: http.ServerResponse, appOrigin: string): boolean {
  if (pathname === `${SITE_PATH}/terms-of-use`) {
    sendHtml(res, TERMS, "default-src 'none'; style-src 'unsafe-inline'");
    return true;
  }
  if (DUPR_LOGIN.test(pathname)) {
    const nonce = crypto.randomBytes(16).toString('base64');
    sendHtml(
      res,
      duprLogin(appOrigin, nonce),
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'none'; frame-ancestors 'self' ${appOrigin}`,
    );
    return true;
  }
  return false;
}
