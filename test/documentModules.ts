import fs from 'fs';
import path from 'path';

import { Kind, type DocumentNode } from 'graphql';

import type { SchemaName } from '../devserver/schemas';

// Every GraphQL document of the app, wherever its feature keeps it: files named documents* or
// fragments*, and every module inside a documents folder.
export const APP_DIR = path.resolve(__dirname, '..', 'app');

function isDocumentModule(file: string): boolean {
  if (!/\.tsx?$/.test(file) || /\.(test|d)\.tsx?$/.test(file)) return false;
  const relative = path.relative(APP_DIR, file);
  const base = path.basename(file).replace(/\.tsx?$/, '');
  return /(documents|fragments)/i.test(base) || relative.split(path.sep).slice(0, -1).includes('documents');
}

export function findDocumentModules(dir: string = APP_DIR): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'assets' ? [] : findDocumentModules(full);
      return isDocumentModule(full) ? [full] : [];
    })
    .sort();
}

export function isDocumentNode(value: unknown): value is DocumentNode {
  return (
    !!value &&
    typeof value === 'object' &&
    (value as DocumentNode).kind === Kind.DOCUMENT &&
    Array.isArray((value as DocumentNode).definitions)
  );
}

export type AppDocument = { module: string; name: string; doc: DocumentNode };

/** Each exported document with its module (relative to app/, "/"-separated) and constant name. */
export function loadAppDocuments(dir: string = APP_DIR): AppDocument[] {
  return findDocumentModules(dir).flatMap((file) => {
    const module = path.relative(dir, file).split(path.sep).join('/');
    const exported = require(file) as Record<string, unknown>;
    return Object.entries(exported)
      .filter((entry): entry is [string, DocumentNode] => isDocumentNode(entry[1]))
      .map(([name, doc]) => ({ module, name, doc }));
  });
}

// Where each document goes. A document is sent to the core API unless its module (or the module
// and constant) is listed here; the first matching rule wins.
export const SERVICE_RULES: readonly (readonly [match: string, service: SchemaName])[] = [
  // The rating modules keep two core documents beside the rating service's own.
  ['api/documents/ratingQueries.ts GET_FOLLOWINGS', 'core'],
  ['api/documents/ratingMutations.ts LINK_DUPR', 'core'],
  ['api/documents/ratingQueries.ts', 'rating'],
  ['api/documents/ratingMutations.ts', 'rating'],
  ['api/fragments.ts FRAGMENT_MATCH', 'rating'],
  // Every module of the chat feature.
  ['screens/chat/', 'chat'],
];

export function serviceOf(module: string, constant: string): SchemaName {
  const label = `${module} ${constant}`;
  const rule = SERVICE_RULES.find(([match]) =>
    match.includes(' ') ? match === label : match.endsWith('/') ? module.startsWith(match) : match === module,
  );
  return rule?.[1] ?? 'core';
}
