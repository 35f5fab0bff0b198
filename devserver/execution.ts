/*
 * Runs a GraphQL request against a schema that is only partly implemented and fills the gaps with
 * mock values. The raw body is first turned into a checked payload, which is then parsed,
 * validated and executed. During execution each field goes through one shared resolver: a
 * registered function comes first, then the value on the source record, then a mock. Errors in the
 * request's shape are thrown as RequestError, while GraphQL errors come back inside the answer.
 */
import {
  GraphQLError,
  execute,
  parse,
  validate,
  type DocumentNode,
  type GraphQLFieldResolver,
  type GraphQLResolveInfo,
  type GraphQLSchema,
  type GraphQLTypeResolver,
} from 'graphql';

import { RequestError } from './http';
import { isMockObject, mockKey, mockValue, type MockContext } from './mocks';

export type Args = Record<string, unknown>;
export type Resolver<Context> = (
  source: unknown,
  args: Args,
  context: Context,
  info: GraphQLResolveInfo,
) => unknown;
/** Type name to field name to resolver. */
export type Resolvers<Context> = Record<string, Record<string, Resolver<Context>>>;

export type Service<Context> = { schema: GraphQLSchema; resolvers: Resolvers<Context> };

export type GraphQLPayload = { query: string; variables?: Record<string, unknown>; operationName?: string };

/** The request body as a GraphQL request, or a RequestError. */
export function readPayload(value: unknown): GraphQLPayload {
  // An array is an object to `typeof`, so a body holding a list of requests has to be refused by
  // name.
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new RequestError(400, 'The body must be a JSON object with a "query".');
  }
  const { query, variables, operationName } = value as Record<string, unknown>;
  if (typeof query !== 'string' || query.trim() === '')
    throw new RequestError(400, 'The body has no "query" text.');
  // The loose comparison lets null through as well as undefined; the result below turns both into
  // undefined.
  if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) {
    throw new RequestError(400, '"variables" must be an object.');
  }
  if (operationName != null && typeof operationName !== 'string') {
    throw new RequestError(400, '"operationName" must be a text.');
  }
  return {
    query,
    variables: (variables as Record<string, unknown> | null | undefined) ?? undefined,
    operationName: operationName ?? undefined,
  };
}

/**
 * Walks from the field up to the root and puts each key in front, giving text such as
 * "rooms.records.0.id". List positions are keys too, and an aliased field appears under its alias.
 */
function responsePath(path: GraphQLResolveInfo['path']): string {
  const keys: (string | number)[] = [];
  for (let at: GraphQLResolveInfo['path'] | undefined = path; at; at = at.prev) keys.unshift(at.key);
  return keys.join('.');
}

function fieldResolver<Context extends MockContext>(
  service: Service<Context>,
): GraphQLFieldResolver<unknown, Context> {
  return (source, args, context, info) => {
    // Whatever a registered resolver returns is final: even undefined is not replaced by a mock.
    const own = service.resolvers[info.parentType.name]?.[info.fieldName];
    if (own) return own(source, args, context, info);
    if (source && typeof source === 'object' && !isMockObject(source)) {
      const value = (source as Record<string, unknown>)[info.fieldName];
      // A record may answer a field with arguments through a function, as graphql's own default does.
      if (typeof value === 'function') return (value as (args: Args) => unknown).call(source, args);
      // Only undefined falls through to the mock. A null in the record is a real answer and stays
      // null.
      if (value !== undefined) return value;
    }
    // Reports the topmost mocked field only. Fields beneath it have a mock object as their source
    // and would repeat the same gap.
    if (!isMockObject(source)) context.onMock?.(responsePath(info.path));
    return mockValue(service.schema, info.returnType, mockKey(source, info), info.fieldName, context);
  };
}

/**
 * A record of an interface or union type names its type in `__typename`; without one, the first
 * possible type of the schema is taken.
 */
const typeResolver: GraphQLTypeResolver<unknown, unknown> = (value, _context, info, abstractType) => {
  const typename =
    value && typeof value === 'object' ? (value as { __typename?: unknown }).__typename : undefined;
  if (typeof typename === 'string') return typename;
  return info.schema.getPossibleTypes(abstractType)[0]?.name;
};

function errorBody(errors: readonly GraphQLError[]) {
  return { errors: errors.map((error) => error.toJSON()) };
}

/** Runs one request: syntax, validation and execution errors come back as GraphQL errors. */
export async function runGraphQL<Context extends MockContext>(
  service: Service<Context>,
  payload: GraphQLPayload,
  context: Context,
  onExecuted?: () => void,
): Promise<unknown> {
  let document: DocumentNode;
  try {
    document = parse(payload.query);
  } catch (error) {
    if (error instanceof GraphQLError) return errorBody([error]);
    throw error;
  }
  // An invalid document returns here, before `onExecuted`, so it does not count as executed.
  const invalid = validate(service.schema, document);
  if (invalid.length > 0) return errorBody(invalid);
  const result = await execute({
    schema: service.schema,
    document,
    variableValues: payload.variables,
    operationName: payload.operationName,
    contextValue: context,
    fieldResolver: fieldResolver(service),
    typeResolver,
  });
  // Called once execution is over, even if some resolvers failed and the result carries errors.
  onExecuted?.();
  return result.errors ? { ...result, errors: result.errors.map((error) => error.toJSON()) } : result;
}
