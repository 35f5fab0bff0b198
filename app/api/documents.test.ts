/*
 * Checks the GraphQL documents the app exports: that each can be printed and parsed again, that it
 * carries exactly the fragments it needs, and that a fragment name means the same selection
 * everywhere. The modules and documents are loaded while the file is evaluated, because it.each
 * needs its cases before any test runs. problemsOf does the main check: it takes the roots from
 * rootsOf, follows their spreads with reachableFragments and compares the names reached with those
 * defined. It is itself tried on small texts with known answers before it is applied to the app's
 * documents.
 */
import path from 'path';

import { Kind, parse, print, visit } from 'graphql';
import type { DocumentNode, FragmentDefinitionNode } from 'graphql';

import { APP_DIR, findDocumentModules, loadAppDocuments } from '../../test/documentModules';

type Entry = { label: string; doc: DocumentNode };

const modules = findDocumentModules();
/**
 * The label starts with the module's path and a space, which the discovery test below uses to
 * match a document to its file.
 */
const entries: Entry[] = loadAppDocuments().map(({ module, name, doc }) => ({
  label: `${module} ${name}`,
  doc,
}));

const spreadsIn = (node: Parameters<typeof visit>[0]): string[] => {
  const names: string[] = [];
  // void matters here: push returns a number, and visit treats any returned value other than
  // undefined as an edit of the node.
  visit(node, { FragmentSpread: (spread) => void names.push(spread.name.value) });
  return names;
};

const fragmentsOf = (doc: DocumentNode) =>
  doc.definitions.filter(
    (definition): definition is FragmentDefinitionNode => definition.kind === Kind.FRAGMENT_DEFINITION,
  );

// The fragments a set of roots needs, following spreads inside fragments too.
function reachableFragments(doc: DocumentNode, roots: readonly Parameters<typeof visit>[0][]): Set<string> {
  // If a name is defined twice, the map keeps the last definition. The duplicate is not lost:
  // problemsOf counts definitions from the full list.
  const byName = new Map(fragmentsOf(doc).map((fragment) => [fragment.name.value, fragment]));
  const reached = new Set<string>();
  const queue = roots.flatMap(spreadsIn);
  while (queue.length > 0) {
    const name = queue.shift()!;
    // Skipping names already reached also ends the loop when fragments spread each other in a
    // circle.
    if (reached.has(name)) continue;
    // Added before the definition is looked up, so a name that is spread but not defined is in the
    // result too, and problemsOf can report it.
    reached.add(name);
    const fragment = byName.get(name);
    if (fragment) queue.push(...spreadsIn(fragment));
  }
  return reached;
}

// A fragment constant holds one fragment of its own; whatever else it carries is what that one spreads.
function rootsOf(doc: DocumentNode): Parameters<typeof visit>[0][] {
  const operations = doc.definitions.filter((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  if (operations.length > 0) return operations;
  const fragments = fragmentsOf(doc);
  // For a constant holding FragmentFamily and the FragmentUser it spreads, this set is {
  // FragmentUser }, which leaves FragmentFamily as the one root.
  const spreadInside = new Set(fragments.flatMap(spreadsIn));
  return fragments.filter((fragment) => !spreadInside.has(fragment.name.value));
}

// What is wrong with a document, as short texts; an empty list means it can be sent as it is.
function problemsOf(doc: DocumentNode): string[] {
  const problems: string[] = [];
  const operations = doc.definitions.filter((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  const roots = rootsOf(doc);
  if (operations.length > 1) problems.push(`${operations.length} operations`);
  // Zero roots is a problem as well: it happens when the document has no definitions or its
  // fragments all spread one another.
  if (operations.length === 0 && roots.length !== 1) problems.push(`${roots.length} fragments of its own`);

  const defined = fragmentsOf(doc).map((fragment) => fragment.name.value);
  const used = reachableFragments(doc, roots);
  for (const name of used) {
    // 1 is the only right count: 0 means the fragment is missing from the document, 2 or more that
    // it was included repeatedly.
    const count = defined.filter((definedName) => definedName === name).length;
    if (count !== 1) problems.push(`${name} spread, defined ${count} times`);
  }
  // A root fragment is spread by nothing, so without this step the next line would report it as
  // unused.
  for (const root of roots) if (root.kind === Kind.FRAGMENT_DEFINITION) used.add(root.name.value);
  // The Set gives one message per name, even when an unused fragment is defined twice.
  for (const name of new Set(defined)) if (!used.has(name)) problems.push(`${name} defined, never spread`);
  return problems;
}

describe('the document checks', () => {
  const USER = 'fragment FragmentUser on User { id name }';
  const FAMILY = 'fragment FragmentFamily on User { ...FragmentUser birthDate }';

  it.each([
    ['a query without fragments', 'query a { profile { id } }', []],
    ['a fragment constant carrying what it spreads', `${FAMILY} ${USER}`, []],
    [
      'a query spreading a fragment through another',
      `query a { me { ...FragmentFamily } } ${FAMILY} ${USER}`,
      [],
    ],
    ['a missing fragment', 'query a { me { ...FragmentUser } }', ['FragmentUser spread, defined 0 times']],
    [
      'a fragment defined twice',
      `query a { me { ...FragmentUser } } ${USER} ${USER}`,
      ['FragmentUser spread, defined 2 times'],
    ],
    [
      'a fragment missing behind another',
      `query a { me { ...FragmentFamily } } ${FAMILY}`,
      ['FragmentUser spread, defined 0 times'],
    ],
    ['an unused fragment', `query a { me { id } } ${USER}`, ['FragmentUser defined, never spread']],
    ['two operations', 'query a { me { id } } query b { me { name } }', ['2 operations']],
    [
      'two unrelated fragments without an operation',
      `${USER} fragment FragmentCard on Card { id }`,
      ['2 fragments of its own'],
    ],
  ])('%s', (_name, text, expected) => {
    // Compares the whole list, so an extra problem fails as well. For the fragment missing behind
    // another, the walk goes from the query to FragmentFamily and on to FragmentUser, which has no
    // definition: one text, "defined 0 times".
    expect(problemsOf(parse(text))).toEqual(expected);
  });
});

describe('document discovery', () => {
  it('finds the shared modules and the documents in them', () => {
    // Separators are turned into '/', so the expected paths also match where the system uses
    // another one.
    const found = modules.map((file) => path.relative(APP_DIR, file).split(path.sep).join('/'));
    expect(found).toEqual(
      expect.arrayContaining([
        'api/fragments.ts',
        'api/documents/auth.ts',
        'api/documents/facilities.ts',
        'api/documents/bookings.ts',
        'api/documents/ratingQueries.ts',
      ]),
    );
    expect(found.every((file) => !file.endsWith('.test.ts'))).toBe(true);
    // A lower bound, so that a search that suddenly finds few documents fails here instead of
    // leaving the checks below with little to run on.
    expect(entries.length).toBeGreaterThan(40);
  });

  it.each(modules.map((file) => [path.relative(APP_DIR, file)]))(
    '%s exports at least one document',
    (file) => {
      // The space after the file name ends the match: a path ending in .ts does not accept a label
      // of a .tsx file.
      expect(entries.some((entry) => entry.label.startsWith(`${file} `))).toBe(true);
    },
  );
});

describe('every document of the app', () => {
  const cases = entries.map((entry) => [entry.label, entry.doc] as const);

  it.each(cases)('%s parses back from the text it sends', (_label, doc) => {
    expect(doc.definitions.length).toBeGreaterThan(0);
    // Compares printed texts, not syntax trees, whose source positions differ between the original
    // and the reparsed document.
    expect(print(parse(print(doc)))).toBe(print(doc));
  });

  it.each(cases)('%s carries each fragment it spreads once, and no other', (_label, doc) => {
    expect(problemsOf(doc)).toEqual([]);
  });

  it('gives each fragment name one selection everywhere', () => {
    const texts = new Map<string, Set<string>>();
    for (const { doc } of entries) {
      for (const fragment of fragmentsOf(doc)) {
        const name = fragment.name.value;
        // Printing evens out spacing, so copies that differ only in layout count as one variant; a
        // set with two texts means two different selections under one name.
        texts.set(name, (texts.get(name) ?? new Set()).add(print(fragment)));
      }
    }
    const conflicting = [...texts].filter(([, variants]) => variants.size > 1).map(([name]) => name);
    expect(conflicting).toEqual([]);
  });
});
