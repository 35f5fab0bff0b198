/*
 * Turns a form-encoded card into a payment-method id. A request passes its checks in a fixed
 * order: method, key, content type, body, payment type, required fields, then the card itself. The
 * first check that fails sends the error and ends the request, so the wallet issues a token only
 * for a card that passed them all. Each path sends one response and returns a short outcome text
 * for the log.
 */
import type http from 'http';

import { BRAND_NAMES, checkCard, expiryText } from './cardChecks';
import { RequestError, readBody, sendJson } from './http';
import type { DevStore } from './store';
import { walletOf } from './wallet';

// The card-token service of the facilities on "STRIPE", on the stand-in's own origin: the app posts
// the card form-encoded with the facility's publishable key as the Basic user name, and gets a
// payment-method id back, or an `error` the way the gateway words it.

export const CARD_TOKEN_PATH = '/stripe/v1/payment_methods';

/**
 * 16 KiB, 16384 bytes; a card form takes a few hundred at most.
 */
const BODY_LIMIT = 16 * 1024;

type GatewayError = { type: string; code?: string; param?: string; message: string };

function refuse(res: http.ServerResponse, status: number, error: GatewayError): void {
  sendJson(res, status, { error });
}

/**
 * Reads the user name out of the Basic header: "Basic " plus the base64 of "key:" gives "key".
 * Text without a colon is taken whole as the key, and a missing or differently shaped header gives
 * undefined, which the caller answers with 401.
 */
function publishableKey(req: http.IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const encoded = /^Basic\s+(\S+)$/i.exec(Array.isArray(header) ? (header[0] ?? '') : (header ?? ''))?.[1];
  if (!encoded) return undefined;
  const plain = Buffer.from(encoded, 'base64').toString('utf8');
  const colon = plain.indexOf(':');
  return colon < 0 ? plain : plain.slice(0, colon);
}

/** Answers one request to the card-token path; the outcome for the request log (never card data). */
export async function answerCardToken(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  store: DevStore,
  nowMs: number,
): Promise<string> {
  if (req.method !== 'POST') {
    // The answer goes out without the body being read, so what the client still sends has to be
    // drained; left unread, it would hold up the connection. The two refusals below do the same
    // for the same reason.
    req.resume();
    refuse(res, 405, { type: 'invalid_request_error', message: 'Send card tokens with POST.' });
    return '405';
  }
  const wallet = walletOf(store);
  const key = publishableKey(req);
  if (!key || !wallet.facilityOfKey(key)) {
    req.resume();
    refuse(res, 401, { type: 'invalid_request_error', message: 'Invalid API Key provided.' });
    return '401';
  }
  if (!/^application\/x-www-form-urlencoded/i.test(req.headers['content-type'] ?? '')) {
    req.resume();
    refuse(res, 400, {
      type: 'invalid_request_error',
      message: 'Send the card as application/x-www-form-urlencoded.',
    });
    return '400';
  }
  let form: URLSearchParams;
  try {
    form = new URLSearchParams((await readBody(req, BODY_LIMIT)).toString('utf8'));
  } catch (error) {
    // A RequestError brings the status that fits it; any other failure while reading counts as a
    // bad request.
    const status = error instanceof RequestError ? error.status : 400;
    refuse(res, status, { type: 'invalid_request_error', message: 'The request body could not be read.' });
    return String(status);
  }
  if (form.get('type') !== 'card') {
    refuse(res, 400, { type: 'invalid_request_error', param: 'type', message: 'Only card payment methods.' });
    return '400';
  }
  for (const field of ['number', 'exp_month', 'exp_year', 'cvc']) {
    // An empty value counts as missing too, so `card[cvc]=` gets this 400 and not the 402 of a
    // wrong code.
    if (!form.get(`card[${field}]`)) {
      refuse(res, 400, {
        type: 'invalid_request_error',
        param: `card[${field}]`,
        message: `Missing required param: card[${field}].`,
      });
      return '400';
    }
  }
  const check = checkCard(
    {
      number: form.get('card[number]') ?? '',
      expMonth: form.get('card[exp_month]') ?? '',
      expYear: form.get('card[exp_year]') ?? '',
      cvc: form.get('card[cvc]') ?? '',
    },
    nowMs,
  );
  // A declined number comes with an empty `param`, which is left out of the answer, as no single
  // field is at fault.
  if (!check.ok) {
    refuse(res, 402, {
      type: 'card_error',
      code: check.refusal.code,
      ...(check.param ? { param: check.param } : {}),
      message: check.refusal.message,
    });
    return `402 ${check.refusal.code}`;
  }
  const last4 = check.digits.slice(-4);
  const { brand } = check;
  // The wallet keeps the brand as the core API spells it and the answer below keeps the short
  // form: "Visa" is stored while "visa" is sent. The expiry is stored as text such as "12/2030".
  const id = wallet.issueToken({
    key,
    brand: BRAND_NAMES[brand],
    last4,
    expiry: expiryText(check.month, check.year),
  });
  sendJson(res, 200, {
    id,
    object: 'payment_method',
    type: 'card',
    card: { brand, last4, exp_month: check.month, exp_year: check.year },
  });
  return '200';
}
