import crypto from 'crypto';
import fs from 'fs';
import type http from 'http';

import {
  GraphQLObjectType,
  GraphQLScalarType,
  getNamedType,
  isListType,
  isNonNullType,
  parse,
  type GraphQLField,
  type GraphQLOutputType,
  type SelectionSetNode,
} from 'graphql';

import type { GraphQLPayload, Resolvers, Service } from './execution';
import { RequestError, readBody, sendJson } from './http';

// The stand-in's failure switch: rules that make chosen GraphQL requests or socket events fail in a
// chosen way, so every screen's failure path can be tried by hand and from tests.

export type FailureEffect =
  /** Top-level `errors`, no data; nothing is performed. */
  | { type: 'graphql-error'; message?: string }
  /** The operation's own failure answer (`success: false`, `errors`, `userErrors`, `blocked`). */
  | { type: 'failure-shape'; messages?: string[] }
  /** The answer is cut off after its headers; nothing is performed. */
  | { type: 'drop' }
  | { type: 'http-status'; status: 500 | 502 }
  /** The request waits this long before it is performed and answered. */
  | { type: 'delay'; ms: number }
  /** Performed on the server, then the answer is cut off after its headers. */
  | { type: 'lose-answer' }
  /** The socket's connection is closed, as a network loss would (the client reconnects). */
  | { type: 'socket-drop' }
  /** The connection is closed and the next `count` connection attempts are refused. */
  | { type: 'socket-refuse-reconnect'; count: number }
  | { type: 'socket-delay-event'; ms: number }
  | { type: 'socket-drop-event' }
  /** The server accepts the connection and disconnects it itself this long after (match "connection"). */
  | { type: 'socket-disconnect-after-connect'; ms: number };

export type FailureRule = {
  /**
   * A GraphQL operation name, a root field name (for anonymous documents and shared names), a
   * socket event (an event a client sends, a channel or an event type the server sends, or
   * "connection" for a connection attempt), or "*" for every request or event (connection
   * attempts only by name).
   */
  match: string;
  effect: FailureEffect;
  /** How many times the rule applies before it is spent; absent: always. */
  times?: number;
  /** 0..1: only this share of the matching requests, drawn from the seeded generator. */
  share?: number;
  /**
   * Background noise (a flaky network): checked after every other rule, so that a rule a test adds
   * for one request decides what becomes of it.
   */
  background?: boolean;
};

/** Builds the value of a root field that answers with the operation's own failure. */
export type FailureShape = (messages: string[]) => unknown;

type HttpEffect = Exclude<FailureEffect, { type: 'delay' } | { type: `socket-${string}` }>;
type SocketEffect = Extract<
  FailureEffect,
  { type: 'socket-drop' | 'socket-refuse-reconnect' | 'socket-drop-event' }
>;

/** What becomes of one request or event: a wait, then an effect (or the normal answer). */
export type FailurePlan<Effect> = { delayMs: number; effect?: Effect };

type ActiveRule = { id: string; rule: FailureRule; remaining: number; seen: Map<string, number> };

const SOCKET_EFFECTS = new Set<FailureEffect['type']>([
  'socket-drop',
  'socket-refuse-reconnect',
  'socket-delay-event',
  'socket-drop-event',
]);
// Applied to a connection once it is open, not at its handshake.
const CONNECTED_EFFECTS = new Set<FailureEffect['type']>(['socket-disconnect-after-connect']);
const HTTP_EFFECTS = new Set<FailureEffect['type']>([
  'graphql-error',
  'failure-shape',
  'drop',
  'http-status',
  'delay',
  'lose-answer',
]);

export const DEFAULT_FAILURE_MESSAGE = 'The server could not complete this request.';

/** The header that marks a test's own request to the stand-in (background rules leave it alone). */
export const TEST_CLIENT_HEADER = 'x-test-client';

// A stand-in left failing for a long demo keeps only its latest entries.
const HISTORY_LIMIT = 1000;

function isWholeNumber(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

/** The rule as given, or an error saying what is wrong with it (rules also arrive as JSON). */
export function checkRule(value: unknown): FailureRule {
  const rule = value as Partial<FailureRule> | null;
  if (!rule || typeof rule !== 'object') throw new Error('A failure rule must be an object.');
  if (typeof rule.match !== 'string' || rule.match === '')
    throw new Error('A failure rule needs a "match": an operation, a root field, an event or "*".');
  const effect = rule.effect as Record<string, unknown> | undefined;
  const type = effect?.type as FailureEffect['type'];
  if (!effect || !(HTTP_EFFECTS.has(type) || SOCKET_EFFECTS.has(type) || CONNECTED_EFFECTS.has(type)))
    throw new Error(`Unknown failure effect: ${JSON.stringify(effect?.type)}.`);
  if (
    (type === 'delay' || type === 'socket-delay-event' || type === 'socket-disconnect-after-connect') &&
    !isWholeNumber(effect.ms, 0)
  )
    throw new Error(`The "${type}" effect needs "ms", a whole number of milliseconds.`);
  if (type === 'http-status' && effect.status !== 500 && effect.status !== 502)
    throw new Error('The "http-status" effect answers 500 or 502.');
  if (type === 'socket-refuse-reconnect' && !isWholeNumber(effect.count, 1))
    throw new Error('The "socket-refuse-reconnect" effect needs "count", at least 1.');
  if (type === 'graphql-error' && effect.message !== undefined && typeof effect.message !== 'string')
    throw new Error('The "graphql-error" message must be a text.');
  if (
    type === 'failure-shape' &&
    effect.messages !== undefined &&
    !(Array.isArray(effect.messages) && effect.messages.every((message) => typeof message === 'string'))
  )
    throw new Error('The "failure-shape" messages must be a list of texts.');
  if (rule.times !== undefined && !isWholeNumber(rule.times, 1))
    throw new Error('"times" must be a whole number, at least 1.');
  if (rule.share !== undefined && !(typeof rule.share === 'number' && rule.share >= 0 && rule.share <= 1))
    throw new Error('"share" must be a number from 0 to 1.');
  if (rule.background !== undefined && typeof rule.background !== 'boolean')
    throw new Error('"background" must be true or false.');
  return rule as FailureRule;
}

/** Rules as JSON text (one rule or a list), or the path of a JSON file holding them. */
export function parseRules(text: string): FailureRule[] {
  const trimmed = text.trim();
  if (trimmed === 'flaky') return flakyRules();
  const json = /^[[{]/.test(trimmed) ? trimmed : fs.readFileSync(trimmed, 'utf8');
  const value: unknown = JSON.parse(json);
  return (Array.isArray(value) ? value : [value]).map(checkRule);
}

/** A network that loses one GraphQL request in ten and holds up another one in ten. */
export function flakyRules(): FailureRule[] {
  return [
    { match: '*', effect: { type: 'drop' }, share: 0.1, background: true },
    { match: '*', effect: { type: 'delay', ms: 2000 }, share: 0.1, background: true },
  ];
}

export function parseSeed(text: string): number {
  const seed = Number(text);
  if (!isWholeNumber(seed, 0) || seed > 0xffffffff) throw new Error(`Not a failure seed: ${text}`);
  return seed;
}

/** A seed of its own for each part of a run (a flow, a worker), drawn from the run's seed. */
export function seedFor(seed: number, key: string): number {
  return Math.floor(draw(seed, key) * 0x7fffffff);
}

export function randomSeed(): number {
  return crypto.randomInt(0, 0x7fffffff);
}

// A draw in [0, 1) that depends only on the seed and what is drawn for, so the n-th request of an
// operation meets the same fate in every run with that seed, whatever order requests arrive in.
function draw(seed: number, key: string): number {
  let hash = 0x811c9dc5 ^ seed;
  for (let index = 0; index < key.length; index++) {
    hash ^= key.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return (hash >>> 0) / 0x100000000;
}

export class FailureSwitch {
  private active: ActiveRule[] = [];
  private nextId = 1;
  private readonly counts = new Map<string, number>();
  private readonly hits = new Map<string, number>();
  private readonly log: { names: readonly string[]; effect: FailureEffect }[] = [];
  private readonly shapes = new Map<string, FailureShape>();
  /** The seed of the share draws; the same seed repeats a run's failures. */
  seed: number;

  constructor(options: { seed?: number; rules?: readonly FailureRule[] } = {}) {
    this.seed = options.seed ?? randomSeed();
    for (const rule of options.rules ?? []) this.add(rule);
  }

  /** Adds a rule after the others and answers its id. */
  add(rule: FailureRule): string {
    const checked = checkRule(rule);
    const id = `rule-${this.nextId++}`;
    this.active.push({
      id,
      rule: checked,
      remaining: checked.times ?? Infinity,
      seen: new Map(),
    });
    return id;
  }

  remove(id: string): boolean {
    const before = this.active.length;
    this.active = this.active.filter((entry) => entry.id !== id);
    return this.active.length < before;
  }

  clear(): void {
    this.active = [];
  }

  /** The rules still in force, with how often each may still apply. */
  rules(): { id: string; rule: FailureRule; remaining: number | null }[] {
    return this.active.map(({ id, rule, remaining }) => ({
      id,
      rule,
      remaining: Number.isFinite(remaining) ? remaining : null,
    }));
  }

  /** How many times the stand-in executed an operation (by operation name or root field). */
  performed(operationName: string): number {
    return this.counts.get(operationName) ?? 0;
  }

  /**
   * How many times a rule changed what became of an operation or event with this name ("*": of
   * anything), with one effect or with any (delays too).
   */
  applied(name = '*', effect?: FailureEffect['type']): number {
    return this.hits.get(effect ? `${name} ${effect}` : name) ?? 0;
  }

  /** What the rules did, in order: the names of each request or event they met, and the effect. */
  history(): readonly { names: readonly string[]; effect: FailureEffect }[] {
    return this.log;
  }

  /** The failure answer of a root field (or of every root field of an operation). */
  registerShape(operationOrField: string, shape: FailureShape): void {
    this.shapes.set(operationOrField, shape);
  }

  /** For the server: counts one executed operation under each of its names. */
  recordPerformed(names: readonly string[]): void {
    for (const name of new Set(names)) this.counts.set(name, this.performed(name) + 1);
  }

  /**
   * For the server: what becomes of a GraphQL request with these names (operation, root fields).
   * A test's own request (`withBackground` false) meets no background rule: the flaky network lies
   * between the app and the server, not between a test and the server.
   */
  planRequest(names: readonly string[], withBackground = true): FailurePlan<HttpEffect> {
    return this.plan(names, HTTP_EFFECTS, true, withBackground) as FailurePlan<HttpEffect>;
  }

  /** For the socket: what becomes of an event (or a connection attempt) with these names. */
  planEvent(names: readonly string[]): FailurePlan<SocketEffect> {
    return this.plan(names, SOCKET_EFFECTS, true) as FailurePlan<SocketEffect>;
  }

  /** For the socket: what becomes of a connection attempt; only rules naming "connection" apply. */
  planConnection(): FailurePlan<SocketEffect> {
    return this.plan(['connection'], SOCKET_EFFECTS, false) as FailurePlan<SocketEffect>;
  }

  /** For the socket: what becomes of a connection just opened; only rules naming "connection" apply. */
  planConnected(): FailurePlan<Extract<FailureEffect, { type: 'socket-disconnect-after-connect' }>> {
    return this.plan(['connection'], CONNECTED_EFFECTS, false) as FailurePlan<
      Extract<FailureEffect, { type: 'socket-disconnect-after-connect' }>
    >;
  }

  shapeFor(names: readonly string[]): FailureShape | undefined {
    for (const name of names) {
      const shape = this.shapes.get(name);
      if (shape) return shape;
    }
    return undefined;
  }

  // Rules are checked in the order they were added, background rules last: delays add up, and the
  // first other effect that applies decides the outcome.
  private plan(
    names: readonly string[],
    effects: ReadonlySet<string>,
    wildcard = true,
    withBackground = true,
  ): FailurePlan<FailureEffect> {
    const plan: FailurePlan<FailureEffect> = { delayMs: 0 };
    const inOrder = [
      ...this.active.filter((entry) => !entry.rule.background),
      ...(withBackground ? this.active.filter((entry) => entry.rule.background) : []),
    ];
    for (const entry of inOrder) {
      const { rule } = entry;
      if (!effects.has(rule.effect.type)) continue;
      if (!(rule.match === '*' ? wildcard : names.includes(rule.match))) continue;
      if (rule.share !== undefined && !this.drawn(entry, names[0] ?? '')) continue;
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.remove(entry.id);
      const { effect } = rule;
      this.log.push({ names: [...names], effect });
      if (this.log.length > HISTORY_LIMIT) this.log.shift();
      for (const name of new Set(['*', ...names])) {
        this.hits.set(name, this.applied(name) + 1);
        this.hits.set(`${name} ${effect.type}`, this.applied(name, effect.type) + 1);
      }
      if (effect.type === 'delay' || effect.type === 'socket-delay-event') {
        plan.delayMs += effect.ms;
        continue;
      }
      plan.effect = effect;
      break;
    }
    return plan;
  }

  private drawn(entry: ActiveRule, key: string): boolean {
    const nth = entry.seen.get(key) ?? 0;
    entry.seen.set(key, nth + 1);
    return draw(this.seed, `${entry.id}:${key}:${nth}`) < (entry.rule.share ?? 1);
  }
}

/** The operation's name first, then its root fields: the names a rule may match. */
export function operationNames(payload: GraphQLPayload): string[] {
  const names = payload.operationName ? [payload.operationName] : [];
  let document;
  try {
    document = parse(payload.query);
  } catch {
    return names;
  }
  const operations = document.definitions.filter((definition) => definition.kind === 'OperationDefinition');
  const operation = payload.operationName
    ? operations.find((definition) => definition.name?.value === payload.operationName)
    : operations.length === 1
      ? operations[0]
      : undefined;
  if (!operation) return names;
  if (!payload.operationName && operation.name) names.push(operation.name.value);
  const collect = (selections: SelectionSetNode) => {
    for (const selection of selections.selections) {
      if (selection.kind === 'Field' && !selection.name.value.startsWith('__'))
        names.push(selection.name.value);
      if (selection.kind === 'InlineFragment') collect(selection.selectionSet);
    }
  };
  collect(operation.selectionSet);
  return names;
}

function rootFields(payload: GraphQLPayload, service: Service<unknown>) {
  const document = parse(payload.query);
  const operation = document.definitions.find(
    (definition) =>
      definition.kind === 'OperationDefinition' &&
      (!payload.operationName || definition.name?.value === payload.operationName),
  );
  if (!operation || operation.kind !== 'OperationDefinition') return undefined;
  const root =
    operation.operation === 'mutation'
      ? service.schema.getMutationType()
      : operation.operation === 'subscription'
        ? service.schema.getSubscriptionType()
        : service.schema.getQueryType();
  if (!root) return undefined;
  const names = operation.selectionSet.selections.flatMap((selection) =>
    selection.kind === 'Field' && !selection.name.value.startsWith('__') ? [selection.name.value] : [],
  );
  return { root, names };
}

const ERROR_FIELD = /^(errors|error|userErrors|[a-z]+Errors)$/;

function isTextType(type: GraphQLOutputType): boolean {
  return getNamedType(type) instanceof GraphQLScalarType && getNamedType(type).name === 'String';
}

function unwrap(type: GraphQLOutputType): GraphQLOutputType {
  return isNonNullType(type) ? type.ofType : type;
}

// The failure answer a payload type itself spells out: `success: false`, its error lists filled
// with the messages, `blocked: true`; every other field empty.
function schemaShape(field: GraphQLField<unknown, unknown>): FailureShape | undefined {
  const type = getNamedType(field.type);
  if (!(type instanceof GraphQLObjectType)) return undefined;
  const fields = Object.values(type.getFields());
  const hasShape = fields.some(
    (candidate) =>
      candidate.name === 'success' || candidate.name === 'blocked' || ERROR_FIELD.test(candidate.name),
  );
  if (!hasShape) return undefined;
  return (messages) => {
    const value: Record<string, unknown> = {};
    for (const candidate of fields) {
      const candidateType = unwrap(candidate.type);
      if (candidate.name === 'success') value.success = false;
      else if (candidate.name === 'blocked') value.blocked = true;
      else if (candidate.name === 'blockedMessage') value.blockedMessage = messages[0] ?? null;
      else if (ERROR_FIELD.test(candidate.name)) {
        const isList = isListType(candidateType);
        if (isTextType(candidateType)) value[candidate.name] = isList ? messages : messages.join(' ');
        else value[candidate.name] = messages.map((message) => ({ key: 'base', message }));
      } else value[candidate.name] = null;
    }
    return value;
  };
}

// Fields the shape leaves out are empty, not filled by the mock data.
function completeShape(field: GraphQLField<unknown, unknown>, value: unknown): unknown {
  const type = getNamedType(field.type);
  if (!(type instanceof GraphQLObjectType) || !value || typeof value !== 'object') return value;
  const filled: Record<string, unknown> = {};
  for (const name of Object.keys(type.getFields())) filled[name] = null;
  return { ...filled, ...(value as Record<string, unknown>) };
}

/**
 * The service, with the root fields of this request answering their failure shape instead of
 * running; undefined when none of them has one.
 */
export function failureShapeService<Context>(
  service: Service<Context>,
  payload: GraphQLPayload,
  failures: FailureSwitch,
  messages: string[],
): Service<Context> | undefined {
  let found;
  try {
    found = rootFields(payload, service as Service<unknown>);
  } catch {
    return undefined;
  }
  if (!found) return undefined;
  const { root, names } = found;
  const overrides: Record<string, () => unknown> = {};
  let shaped = false;
  for (const name of names) {
    const field = root.getFields()[name];
    if (!field) continue;
    const shape =
      failures.shapeFor([name, ...(payload.operationName ? [payload.operationName] : [])]) ??
      schemaShape(field);
    if (shape) shaped = true;
    // A root field without a shape of its own stays empty: nothing of the request runs.
    overrides[name] = () => (shape ? completeShape(field, shape(messages)) : null);
  }
  if (!shaped) return undefined;
  const resolvers: Resolvers<Context> = {
    ...service.resolvers,
    [root.name]: { ...service.resolvers[root.name], ...overrides },
  };
  return { ...service, resolvers };
}

/** Where the control endpoint answers: GET for the rules, POST and DELETE rules, GET counts. */
export const FAILURE_CONTROL_PATH = '/__failures';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/i;

function controlRefusal(req: http.IncomingMessage, enabled: boolean): string | undefined {
  if (!enabled)
    return 'The failure control is off: start the stand-in with it (DEVSERVER_FAILURE_CONTROL=1).';
  // The Host check keeps out pages of other sites whose name was pointed at this machine.
  if (!LOOPBACK_ADDRESSES.has(req.socket.remoteAddress ?? '') || !LOOPBACK_HOST.test(req.headers.host ?? ''))
    return 'The failure control answers loopback clients only.';
  return undefined;
}

/**
 * The control endpoint, for scripts and for trying the app by hand:
 *   GET    /__failures                   the seed and the rules in force
 *   POST   /__failures/rules             a rule or a list of rules (JSON): answers their ids
 *   DELETE /__failures/rules[/<id>]      removes one rule, or all of them
 *   GET    /__failures/performed/<name>  how many times an operation was performed
 * Answers false for any other address.
 */
export async function serveFailureControl(
  failures: FailureSwitch,
  enabled: boolean,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  pathname: string,
): Promise<boolean> {
  if (pathname !== FAILURE_CONTROL_PATH && !pathname.startsWith(`${FAILURE_CONTROL_PATH}/`)) return false;
  const refusal = controlRefusal(req, enabled);
  if (refusal) {
    req.resume();
    sendJson(res, 403, { error: refusal });
    return true;
  }
  const rest = pathname.slice(FAILURE_CONTROL_PATH.length);
  const rule = /^\/rules\/([A-Za-z0-9-]+)$/.exec(rest)?.[1];
  const performed = /^\/performed\/([^/]+)$/.exec(rest)?.[1];
  try {
    if (req.method === 'GET' && rest === '') {
      sendJson(res, 200, { seed: failures.seed, rules: failures.rules() });
    } else if (req.method === 'POST' && rest === '/rules') {
      // A JSON body needs a preflight from another origin, which this endpoint never grants.
      if (!/^application\/json/i.test(req.headers['content-type'] ?? ''))
        throw new RequestError(415, 'Send the rules as application/json.');
      let value: unknown;
      try {
        value = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'));
      } catch (error) {
        if (error instanceof RequestError) throw error;
        throw new RequestError(400, 'The body is not valid JSON.');
      }
      let rules: FailureRule[];
      try {
        rules = (Array.isArray(value) ? value : [value]).map(checkRule);
      } catch (error) {
        throw new RequestError(400, (error as Error).message);
      }
      sendJson(res, 200, { ids: rules.map((checked) => failures.add(checked)) });
    } else if (req.method === 'DELETE' && rest === '/rules') {
      failures.clear();
      sendJson(res, 200, { rules: [] });
    } else if (req.method === 'DELETE' && rule) {
      if (!failures.remove(rule)) throw new RequestError(404, `No rule ${rule}.`);
      sendJson(res, 200, { removed: rule });
    } else if (req.method === 'GET' && performed) {
      const name = decodeURIComponent(performed);
      sendJson(res, 200, { name, performed: failures.performed(name) });
    } else {
      throw new RequestError(404, 'No such failure control request.');
    }
  } catch (error) {
    req.resume();
    if (!(error instanceof RequestError)) throw error;
    sendJson(res, error.status, { error: error.message });
  }
  return true;
}

/** Lines that tell whoever started the stand-in which failures are switched on. */
export function failureSummary(failures: FailureSwitch, controlUrl: string | undefined): string[] {
  const lines = failures
    .rules()
    .map(
      ({ rule }) =>
        `  ${rule.match}: ${JSON.stringify(rule.effect)}${rule.times ? ` x${rule.times}` : ''}${rule.share !== undefined ? ` (share ${rule.share})` : ''}`,
    );
  if (lines.length > 0) lines.unshift(`Failure rules (seed ${failures.seed}):`);
  if (controlUrl) lines.push(`Failure control: ${controlUrl}${FAILURE_CONTROL_PATH} (loopback only)`);
  return lines;
}
