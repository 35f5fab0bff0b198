import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { parseRules, parseSeed, type FailureRule } from './failures';

export type DevServerSettings = {
  /** 0 picks a free port. The server listens on 127.0.0.1 only. */
  port: number;
  /** The Basic credential every core request carries. */
  basicAuth: { user: string; password: string };
  /** The header pair every request carries. */
  securityHeader: { name: string; value: string };
  /** The rating service's "key" header. */
  ratingKey: string;
  /** HS256 key of the JWTs. */
  jwtKey: string;
  jwtTtlSeconds: number;
  /** A folder served from the same origin (the web build), or none. */
  staticDir?: string;
  /** The address that answers carry in picture and link addresses; the bound address when absent. */
  publicUrl?: string;
  /** Milliseconds since 1970; tests move it to expire JWTs and links. */
  now: () => number;
  /** One line per request, without headers or bodies. */
  log?: (line: string) => void;
  /** Told of each answer field that no seed data or resolver gave, only a generated value. */
  onMock?: (operationName: string, path: string) => void;
  /** Failure rules in force from the start. */
  failureRules?: FailureRule[];
  /** The seed of the failure rules' random shares (a random one when absent). */
  failureSeed?: number;
  /** Serves the failure switch's control endpoint (to loopback clients only). */
  failureControl?: boolean;
  /** Whether the home tab's waiver check reports pending waivers (true unless set otherwise). */
  homeWaivers?: boolean;
};

type Env = Record<string, string | undefined>;

const DEFAULT_PORT = 8787;
const DEFAULT_JWT_TTL_SECONDS = 60;

// The app's own harmless local build settings, so that a web build made with them and the stand-in
// agree without anything else being set.
function readEnvExample(): Env {
  const file = path.join(__dirname, '..', '.env.example');
  if (!fs.existsSync(file)) return {};
  const values: Env = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const match = /^([A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match) values[match[1]!] = match[2];
  }
  return values;
}

function pick(env: Env, example: Env, own: string, appSetting: string): string {
  const value = env[own] ?? env[appSetting] ?? example[appSetting];
  if (!value) throw new Error(`Set ${own} (or ${appSetting}) for the development server.`);
  return value;
}

/** "user:password", or the app's "Basic <base64>" form. */
export function parseBasicAuth(text: string): { user: string; password: string } {
  const encoded = /^Basic\s+(\S+)$/i.exec(text.trim())?.[1];
  const plain = encoded ? Buffer.from(encoded, 'base64').toString('utf8') : text;
  const colon = plain.indexOf(':');
  if (colon <= 0) throw new Error('The Basic credential must be "user:password".');
  return { user: plain.slice(0, colon), password: plain.slice(colon + 1) };
}

/** "name,value". */
export function parseHeaderPair(text: string): { name: string; value: string } {
  const [name, value, ...rest] = text.split(',');
  if (!name || !value || rest.length > 0) throw new Error('The security header must be "name,value".');
  return { name: name.trim().toLowerCase(), value: value.trim() };
}

function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${text}`);
  return port;
}

/**
 * The given settings, completed from DEVSERVER_* variables, which fall back to the app's
 * EXPO_PUBLIC_* build settings (from the environment, then .env.example) for the credentials both
 * sides must share. Only what is not given is looked up.
 */
export function completeSettings(
  given: Partial<DevServerSettings> = {},
  env: Env = process.env,
): DevServerSettings {
  let example: Env | undefined;
  const shared = (own: string, appSetting: string) =>
    pick(env, (example ??= readEnvExample()), own, appSetting);
  const ttl = given.jwtTtlSeconds ?? Number(env.DEVSERVER_JWT_TTL_SECONDS ?? DEFAULT_JWT_TTL_SECONDS);
  if (!Number.isInteger(ttl) || ttl <= 0)
    throw new Error('DEVSERVER_JWT_TTL_SECONDS must be a whole number of seconds.');
  return {
    ...given,
    port: given.port ?? parsePort(env.DEVSERVER_PORT, DEFAULT_PORT),
    basicAuth:
      given.basicAuth ?? parseBasicAuth(shared('DEVSERVER_BASIC_AUTH', 'EXPO_PUBLIC_API_AUTHORIZATION_KEY')),
    securityHeader:
      given.securityHeader ??
      parseHeaderPair(shared('DEVSERVER_SECURITY_HEADER', 'EXPO_PUBLIC_API_SECURITY_KEY')),
    ratingKey: given.ratingKey ?? shared('DEVSERVER_RATING_KEY', 'EXPO_PUBLIC_API_RATING_SECURITY_KEY'),
    // Without a configured key each run signs with its own, so no JWT outlives the process.
    jwtKey: given.jwtKey ?? (env.DEVSERVER_JWT_KEY || crypto.randomBytes(32).toString('base64url')),
    jwtTtlSeconds: ttl,
    staticDir:
      'staticDir' in given
        ? given.staticDir
        : env.DEVSERVER_STATIC_DIR
          ? path.resolve(env.DEVSERVER_STATIC_DIR)
          : undefined,
    publicUrl:
      'publicUrl' in given ? given.publicUrl : env.DEVSERVER_PUBLIC_URL?.replace(/\/+$/, '') || undefined,
    now: given.now ?? Date.now,
    failureRules:
      given.failureRules ?? (env.DEVSERVER_FAILURES ? parseRules(env.DEVSERVER_FAILURES) : undefined),
    failureSeed:
      given.failureSeed ?? (env.DEVSERVER_FAILURE_SEED ? parseSeed(env.DEVSERVER_FAILURE_SEED) : undefined),
    failureControl: given.failureControl ?? env.DEVSERVER_FAILURE_CONTROL === '1',
    homeWaivers: given.homeWaivers ?? env.DEVSERVER_HOME_WAIVERS !== '0',
  };
}

export function settingsFromEnv(env: Env = process.env): DevServerSettings {
  return completeSettings({}, env);
}
