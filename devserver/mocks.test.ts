/**
 * @jest-environment node
 */
import { buildSchema } from 'graphql';

import { runGraphQL } from './execution';

/**
 * Each field picks out a branch of the generator: nullable and non-null error fields, a picture
 * name, an enum, a list of scalars and a union.
 */
const schema = buildSchema(`
  enum Kind { FIRST SECOND }
  type Thing { id: ID! name: String avatar: String total: Float count: Int kind: Kind flags: [Boolean!] }
  type Other { id: ID! }
  union Either = Thing | Other
  type Answer { success: Boolean errors: [String!] userErrors: [Thing!]! error: String thing: Thing }
  type Query {
    things: [Thing!]!
    either: Either
    real: Thing
  }
  type Mutation { doIt: Answer }
`);

/**
 * Fixed values keep runs comparable; the origin reappears in the avatar address expected below.
 */
const context = { origin: 'http://127.0.0.1:1', today: '2030-05-04' };

/**
 * Without resolvers, the queried fields are left to the generator.
 */
function run(query: string, resolvers = {}) {
  return runGraphQL({ schema, resolvers }, { query }, context) as Promise<{ data: Record<string, unknown> }>;
}

describe('generated answers', () => {
  it('give two items a list, text ids and values of the field types, the same every time', async () => {
    const query = '{ things { id name avatar total count kind flags } }';
    const first = await run(query);
    const things = first.data.things as Record<string, unknown>[];
    expect(things).toHaveLength(2);
    for (const thing of things) {
      // The name is the humanized field name plus the seed modulo 100, and flags is a two-item
      // list of false because its field name is not among those answered with true.
      expect(thing).toEqual({
        id: expect.stringMatching(/^\d+$/),
        name: expect.stringMatching(/^Name \d+$/),
        avatar: 'http://127.0.0.1:1/media/mock/placeholder.svg',
        total: expect.any(Number),
        count: expect.any(Number),
        kind: 'FIRST',
        flags: [false, false],
      });
    }
    // List items get keys ending in .0 and .1, so their ids are hashed from different paths.
    expect(things[0]!.id).not.toBe(things[1]!.id);
    // Seeds come from the path alone, with no clock or random source, so a second run must match
    // in full.
    expect(await run(query)).toEqual(first);
  });

  it('answer mutations as done, with empty error fields', async () => {
    const answer = await run('mutation { doIt { success errors userErrors { id } error thing { id } } }');
    // Nullability decides the empty form: errors is a nullable list and becomes null, while
    // userErrors is non-null and must be an empty list.
    expect(answer.data.doIt).toEqual({
      success: true,
      errors: null,
      userErrors: [],
      error: null,
      thing: { id: expect.any(String) },
    });
  });

  it('pick the first member of a union', async () => {
    const answer = await run('{ either { __typename ... on Thing { kind } } }');
    // Thing comes first in the union and FIRST in the enum, and the generator takes the first of
    // each.
    expect(answer.data.either).toEqual({ __typename: 'Thing', kind: 'FIRST' });
  });

  it('fill only the fields a resolved record lacks', async () => {
    // The null total counts as an answer and must stay null; count is absent from the record and
    // gets a generated number.
    const resolvers = { Query: { real: () => ({ id: '7', name: 'Real', total: null }) } };
    const answer = await run('{ real { id name total count } }', resolvers);
    expect(answer.data.real).toEqual({ id: '7', name: 'Real', total: null, count: expect.any(Number) });
  });
});
