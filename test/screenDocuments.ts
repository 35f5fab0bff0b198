import fs from 'fs';
import path from 'path';

import { Kind } from 'graphql';
import ts from 'typescript';

import { APP_DIR, loadAppDocuments, type AppDocument } from './documentModules';

// The GraphQL operations a screen can send: the operation documents reached from the screen's module
// through what each module actually uses of its imports. A screen that imports one helper of a
// module reaches only the documents that helper (and what it uses) names, not every document the
// module imports for its other exports. Type-only imports send nothing; the navigators are not
// followed, since they are what reaches every other screen.

const EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts'];
/** Every export of a module: a screen module itself, or a namespace import. */
const ALL = '*';
/** No export at all: a module imported only for what it does when it loads. */
const LOAD = '';

function resolveModule(fromFile: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  const found = [base, ...EXTENSIONS.map((extension) => `${base}${extension}`)].filter(
    (file) => fs.existsSync(file) && fs.statSync(file).isFile(),
  );
  if (found.length > 0) return found;
  return EXTENSIONS.map((extension) => path.join(base, `index${extension}`)).filter((file) =>
    fs.existsSync(file),
  );
}

type Target = { files: string[]; name: string };

type ModuleFacts = {
  /** Local name of a value import to where it comes from. */
  imports: Map<string, Target>;
  /** Top-level declarations by local name. */
  declarations: Map<string, ts.Node>;
  /** Exported name to the local declaration, or to another module for a re-export. */
  exports: Map<string, string | Target>;
  /** `export * from`: every name of these modules is one of this module's. */
  starExports: string[][];
  /** Statements that run when the module loads (calls, assignments). */
  sideEffects: ts.Node[];
  /** Modules imported only to be loaded. */
  loads: string[][];
};

const facts = new Map<string, ModuleFacts>();

function isTypeOnly(node: ts.Node): boolean {
  return ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node) || ts.isModuleDeclaration(node);
}

function factsOf(file: string): ModuleFacts {
  const known = facts.get(file);
  if (known) return known;
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: ModuleFacts = {
    imports: new Map(),
    declarations: new Map(),
    exports: new Map(),
    starExports: [],
    sideEffects: [],
    loads: [],
  };
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
      const files = resolveModule(file, statement.moduleSpecifier.text);
      if (!clause) {
        found.loads.push(files);
        continue;
      }
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings))
        found.imports.set(bindings.name.text, { files, name: ALL });
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (element.isTypeOnly) continue;
          found.imports.set(element.name.text, { files, name: (element.propertyName ?? element.name).text });
        }
      }
      if (clause.name) found.imports.set(clause.name.text, { files, name: 'default' });
      continue;
    }
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const files =
        statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
          ? resolveModule(file, statement.moduleSpecifier.text)
          : undefined;
      const clause = statement.exportClause;
      if (!clause && files) found.starExports.push(files);
      if (clause && ts.isNamedExports(clause)) {
        for (const element of clause.elements) {
          if (element.isTypeOnly) continue;
          const local = (element.propertyName ?? element.name).text;
          found.exports.set(element.name.text, files ? { files, name: local } : local);
        }
      }
      continue;
    }
    if (isTypeOnly(statement)) continue;
    const exported = ts.canHaveModifiers(statement)
      ? ts.getModifiers(statement)?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)
      : false;
    const names: string[] = [];
    if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name
    ) {
      names.push(statement.name.text);
    } else if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name)) names.push(declaration.name.text);
        else found.sideEffects.push(declaration);
      }
    } else {
      found.sideEffects.push(statement);
    }
    for (const name of names) {
      found.declarations.set(name, statement);
      if (exported) found.exports.set(name, name);
    }
  }
  facts.set(file, found);
  return found;
}

// The identifiers a node reads: property names after a dot and keys of object literals are not reads.
function readNames(node: ts.Node): string[] {
  const names: string[] = [];
  const visit = (child: ts.Node) => {
    if (ts.isIdentifier(child)) {
      const parent = child.parent;
      const isMemberName =
        (ts.isPropertyAccessExpression(parent) && parent.name === child) ||
        ((ts.isPropertyAssignment(parent) ||
          ts.isPropertySignature(parent) ||
          ts.isPropertyDeclaration(parent) ||
          ts.isMethodDeclaration(parent)) &&
          parent.name === child);
      if (!isMemberName) names.push(child.text);
    }
    ts.forEachChild(child, visit);
  };
  visit(node);
  return names;
}

const operationDocuments = new Map<string, Map<string, AppDocument[]>>();

// Operation documents by the absolute file of their module.
function documentsByFile(appDir: string): Map<string, AppDocument[]> {
  const known = operationDocuments.get(appDir);
  if (known) return known;
  const byFile = new Map<string, AppDocument[]>();
  for (const document of loadAppDocuments(appDir)) {
    const isOperation = document.doc.definitions.some(
      (definition) => definition.kind === Kind.OPERATION_DEFINITION,
    );
    if (!isOperation) continue;
    const file = path.join(appDir, document.module);
    byFile.set(file, [...(byFile.get(file) ?? []), document]);
  }
  operationDocuments.set(appDir, byFile);
  return byFile;
}

export type ScreenOperation = AppDocument & { operationName: string | undefined };

function operationNameOf(document: AppDocument): string | undefined {
  const operation = document.doc.definitions.find(
    (definition) => definition.kind === Kind.OPERATION_DEFINITION,
  );
  return operation && operation.kind === Kind.OPERATION_DEFINITION ? operation.name?.value : undefined;
}

/**
 * The operations that the module `screen` (relative to app/, e.g. "screens/account/FamilyScreen.tsx")
 * can send; `appDir` is the app's folder.
 */
export function operationsOfScreen(screen: string, appDir: string = APP_DIR): ScreenOperation[] {
  const root = path.join(appDir, screen);
  if (!fs.existsSync(root)) throw new Error(`No module app/${screen}`);
  const documents = documentsByFile(appDir);
  const navigationDir = path.join(appDir, 'navigation') + path.sep;
  const found = new Map<string, ScreenOperation>();
  const loaded = new Set<string>();
  const seen = new Set<string>();
  const queue: [file: string, name: string][] = [[root, ALL]];

  const follow = (from: string, target: Target) => {
    for (const file of target.files) {
      const inApp = file.startsWith(appDir + path.sep);
      if (!inApp || (file.startsWith(navigationDir) && !from.startsWith(navigationDir))) continue;
      queue.push([file, target.name]);
    }
  };

  // A declaration (or a load-time statement) reads imports and other declarations of its module.
  const readsOf = (file: string, module: ModuleFacts, node: ts.Node) => {
    for (const name of readNames(node)) {
      const imported = module.imports.get(name);
      if (imported) follow(file, imported);
      else if (module.declarations.has(name)) queue.push([file, `local:${name}`]);
    }
  };

  while (queue.length > 0) {
    const [file, name] = queue.pop()!;
    const key = `${file} ${name}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const module = factsOf(file);
    if (!loaded.has(file)) {
      loaded.add(file);
      for (const statement of module.sideEffects) readsOf(file, module, statement);
      for (const files of module.loads) follow(file, { files, name: LOAD });
    }
    for (const document of documents.get(file) ?? []) {
      if (name === ALL || name === document.name) {
        found.set(`${document.module} ${document.name}`, {
          ...document,
          operationName: operationNameOf(document),
        });
      }
    }
    if (name.startsWith('local:')) {
      const declaration = module.declarations.get(name.slice('local:'.length));
      if (declaration) readsOf(file, module, declaration);
      continue;
    }
    if (name === LOAD) continue;
    const exported = name === ALL ? [...module.exports.keys()] : [name];
    for (const exportName of exported) {
      const target = module.exports.get(exportName);
      if (typeof target === 'string') queue.push([file, `local:${target}`]);
      else if (target) follow(file, target);
    }
    if (name === ALL || !module.exports.has(name)) {
      for (const files of module.starExports) follow(file, { files, name });
    }
  }
  return [...found.values()].sort((a, b) => a.name.localeCompare(b.name));
}
