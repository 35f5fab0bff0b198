import fs from 'fs';
import path from 'path';

import { Kind } from 'graphql';
import ts from 'typescript';

import { APP_DIR, loadAppDocuments, type AppDocument } from './documentModules';

// The GraphQL operations a screen can send: the operation documents that the screen's module, or any
// app module it imports (its sections, components, hooks, the kit), imports by value. Type-only
// imports send nothing and are skipped; the navigators are not followed, since they are what
// reaches every other screen.

const EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts'];

function resolveModule(fromFile: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  const found = [base, ...EXTENSIONS.map((extension) => `${base}${extension}`)].filter(
    (file) => fs.existsSync(file) && fs.statSync(file).isFile(),
  );
  return found.length > 0 ? found : EXTENSIONS.map((extension) => path.join(base, `index${extension}`));
}

type ValueImport = { file: string; names: string[] };

function valueImports(file: string): ValueImport[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const imports: ValueImport[] = [];
  for (const statement of source.statements) {
    const isImport = ts.isImportDeclaration(statement);
    const isExport = ts.isExportDeclaration(statement);
    if (!isImport && !isExport) continue;
    const specifier = statement.moduleSpecifier;
    if (!specifier || !ts.isStringLiteral(specifier)) continue;
    let names: string[] = [];
    if (isImport) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        names = bindings.elements
          .filter((element) => !element.isTypeOnly)
          .map((element) => (element.propertyName ?? element.name).text);
      }
    } else {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) {
        names = clause.elements
          .filter((element) => !element.isTypeOnly)
          .map((element) => (element.propertyName ?? element.name).text);
      }
    }
    for (const target of resolveModule(file, specifier.text)) {
      if (fs.existsSync(target)) imports.push({ file: target, names });
    }
  }
  return imports;
}

const NAVIGATION_DIR = path.join(APP_DIR, 'navigation') + path.sep;

export type ScreenOperation = AppDocument & { operationName: string | undefined };

let operationDocuments: Map<string, AppDocument[]> | undefined;

// Operation documents by the absolute file of their module.
function documentsByFile(): Map<string, AppDocument[]> {
  if (operationDocuments) return operationDocuments;
  operationDocuments = new Map();
  for (const document of loadAppDocuments()) {
    const isOperation = document.doc.definitions.some(
      (definition) => definition.kind === Kind.OPERATION_DEFINITION,
    );
    if (!isOperation) continue;
    const file = path.join(APP_DIR, document.module);
    operationDocuments.set(file, [...(operationDocuments.get(file) ?? []), document]);
  }
  return operationDocuments;
}

function operationNameOf(document: AppDocument): string | undefined {
  const operation = document.doc.definitions.find(
    (definition) => definition.kind === Kind.OPERATION_DEFINITION,
  );
  return operation && operation.kind === Kind.OPERATION_DEFINITION ? operation.name?.value : undefined;
}

/** The operations that the module `screen` (relative to app/, e.g. "screens/account/FamilyScreen.tsx") can send. */
export function operationsOfScreen(screen: string): ScreenOperation[] {
  const root = path.join(APP_DIR, screen);
  if (!fs.existsSync(root)) throw new Error(`No module app/${screen}`);
  const documents = documentsByFile();
  const found = new Map<string, ScreenOperation>();
  const seen = new Set<string>();
  const queue = [root];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const { file: target, names } of valueImports(file)) {
      const inApp = target.startsWith(APP_DIR + path.sep);
      if (!inApp || (target.startsWith(NAVIGATION_DIR) && !file.startsWith(NAVIGATION_DIR))) continue;
      for (const document of documents.get(target) ?? []) {
        if (names.includes(document.name)) {
          found.set(`${document.module} ${document.name}`, {
            ...document,
            operationName: operationNameOf(document),
          });
        }
      }
      queue.push(target);
    }
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}
