import fs from 'fs';
import path from 'path';

import { Kind, type DocumentNode } from 'graphql';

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
export function loadAppDocuments(): AppDocument[] {
  return findDocumentModules().flatMap((file) => {
    const module = path.relative(APP_DIR, file).split(path.sep).join('/');
    const exported = require(file) as Record<string, unknown>;
    return Object.entries(exported)
      .filter((entry): entry is [string, DocumentNode] => isDocumentNode(entry[1]))
      .map(([name, doc]) => ({ module, name, doc }));
  });
}
