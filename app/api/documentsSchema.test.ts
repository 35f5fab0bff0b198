/*
 * Collects the app's documents when the module loads, assigns each to a service and runs
 * graphql-js validation against that service's schema. The first suite shows that the check
 * catches known mistakes and that documents are routed as expected; the second makes one test of
 * each document found. The entries must exist before the suites are declared, because it.each
 * builds its table at that moment.
 */
import { Kind, NoUnusedFragmentsRule, parse, specifiedRules, validate } from 'graphql';
import type { DocumentNode, GraphQLSchema } from 'graphql';

import { loadSchema, type SchemaName } from '../../devserver/schemas';
import { SERVICE_RULES, loadAppDocuments, serviceOf } from '../../test/documentModules';

// Every GraphQL document of the app validates against the schema of the service it is sent to, as
// the development server defines them: a misspelt field, a wrong variable type or a missing fragment
// fails here, named by its module and constant. Documents are found as documents.test.ts finds them.

type Entry = { label: string; module: string; service: SchemaName; doc: DocumentNode };

/**
 * The label is the module path, a space and the constant's name. The routing rules and the tests
 * below compare against this exact form, so changing the separator breaks them.
 */
const entries: Entry[] = loadAppDocuments().map(({ module, name, doc }) => ({
  label: `${module} ${name}`,
  module,
  service: serviceOf(module, name),
  doc,
}));

/**
 * The Record type demands a schema for every service name, so the lookup by an entry's service
 * always finds one.
 */
const schemas: Record<SchemaName, GraphQLSchema> = {
  core: loadSchema('core'),
  rating: loadSchema('rating'),
  chat: loadSchema('chat'),
};

// A fragment constant is never spread inside its own document, so that one rule does not apply to it.
const FRAGMENT_RULES = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);

/** The validation messages of a document against a schema, each naming the document. */
function problemsOf(label: string, doc: DocumentNode, schema: GraphQLSchema): string[] {
  // A document holding only fragments, such as FRAGMENT_MATCH, would be reported as unused under
  // the full rules. One with an operation gets all the rules, so a fragment appended to a query
  // but never spread is still an error.
  const hasOperation = doc.definitions.some((definition) => definition.kind === Kind.OPERATION_DEFINITION);
  return validate(schema, doc, hasOperation ? specifiedRules : FRAGMENT_RULES).map(
    (error) => `${label}: ${error.message}`,
  );
}

describe('the schema check', () => {
  it.each([
    [
      'a misspelt field',
      'query getProfile { profile { user { id fristName } } }',
      'Cannot query field "fristName" on type "User". Did you mean "firstName" or "lastName"?',
    ],
    [
      'a variable of the wrong type',
      'query getFacility($facilityId: String!) { facility(id: $facilityId) { id } }',
      'Variable "$facilityId" of type "String!" used in position expecting type "ID!".',
    ],
    [
      'a missing fragment',
      'query getCurrentFacility { profile { currentFacility { ...FragmentFacility } } }',
      'Unknown fragment "FragmentFacility".',
    ],
    [
      'an unknown input type',
      'mutation a($input: SignInInput!) { signInUser(input: $input) { jwt } }',
      'Unknown type "SignInInput".',
    ],
  ])('fails %s, naming the document', (_name, text, message) => {
    // toContain leaves room for further messages about the same text, but this one must match in
    // full, so the wording of the graphql library matters.
    expect(problemsOf('api/documents/bad.ts BAD_DOCUMENT', parse(text), schemas.core)).toContain(
      `api/documents/bad.ts BAD_DOCUMENT: ${message}`,
    );
  });

  it('fails a document checked against the wrong service', () => {
    // The assertion only satisfies the compiler: if the document were renamed, find would give
    // undefined and the next line would throw.
    const match = entries.find((entry) => entry.label === 'api/documents/ratingQueries.ts GET_MATCH')!;
    expect(problemsOf(match.label, match.doc, schemas.core)).toEqual([
      'api/documents/ratingQueries.ts GET_MATCH: Cannot query field "match" on type "Query".',
      'api/documents/ratingQueries.ts GET_MATCH: Unknown type "Match".',
    ]);
  });

  it('sends the rating modules to the rating service except the two core documents they keep', () => {
    const rating = entries.filter((entry) => entry.service === 'rating').map((entry) => entry.label);
    expect(rating).toEqual(
      expect.arrayContaining([
        'api/documents/ratingQueries.ts GET_MATCHES',
        'api/documents/ratingMutations.ts SET_SCORE_MATCH',
        'api/fragments.ts FRAGMENT_MATCH',
      ]),
    );
    // These constants live in the same modules as the rating documents above, so a service is
    // decided by constant and not by module alone.
    expect(rating).not.toContain('api/documents/ratingQueries.ts GET_FOLLOWINGS');
    expect(rating).not.toContain('api/documents/ratingMutations.ts LINK_DUPR');
    expect(serviceOf('screens/chat/documents.ts', 'GET_ROOMS')).toBe('chat');
    expect(serviceOf('api/documents/auth.ts', 'SIGN_IN')).toBe('core');
  });

  it('names in each rule of the table a document the app holds, chat rules aside until chat has documents', () => {
    // A rule may name a whole label or just a module, hence both comparisons. A rule left behind
    // after a rename matches nothing and fails here.
    for (const [match] of SERVICE_RULES.filter(([, service]) => service !== 'chat')) {
      expect(entries.some((entry) => entry.label === match || entry.module === match)).toBe(true);
    }
  });
});

describe('every document of the app', () => {
  it('is found', () => {
    // Guards the suite below, which would pass just as well if the search found only a handful of
    // documents.
    expect(entries.length).toBeGreaterThan(100);
  });

  // The title uses the label and the service; the entry comes third for the test body only. An
  // empty list is expected so that a failure prints the messages themselves.
  it.each(entries.map((entry) => [entry.label, entry.service, entry] as const))(
    '%s validates against the %s schema',
    (_label, service, entry) => {
      expect(problemsOf(entry.label, entry.doc, schemas[service])).toEqual([]);
    },
  );
});
