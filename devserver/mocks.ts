import {
  getNamedType,
  isAbstractType,
  isEnumType,
  isListType,
  isNonNullType,
  isScalarType,
  type GraphQLOutputType,
  type GraphQLResolveInfo,
  type GraphQLSchema,
} from 'graphql';

// Plausible answers for fields that no demo flow has a resolver for yet, generated from the schema:
// the same path always gives the same value, ids are numeric texts, lists hold two items, error
// fields are empty and success flags true, and pictures point at this server.

const MOCK = Symbol('mock');

export type MockObject = { [MOCK]: string; __typename?: string };

export type MockContext = {
  origin: string;
  today: string;
  /** Told of each field answered with a generated value, by its path ("profile.statistics"). */
  onMock?: (path: string) => void;
};

export function isMockObject(value: unknown): value is MockObject {
  return !!value && typeof value === 'object' && MOCK in value;
}

function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    value ^= text.charCodeAt(index);
    value = Math.imul(value, 0x01000193);
  }
  return value >>> 0;
}

function humanize(fieldName: string): string {
  const words = fieldName.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

const isErrorField = (name: string) => /(^|[a-z])(errors?|Errors?)$/.test(name);
const isPicture = (name: string) =>
  /(url|image|avatar|logo|logoWhite|photo|picture|favicon|coverPhoto)$/i.test(name);

function mockString(fieldName: string, seed: number, context: MockContext): string {
  const lower = fieldName.toLowerCase();
  if (isPicture(fieldName)) return `${context.origin}/media/mock/placeholder.svg`;
  if (lower.includes('email')) return `member${seed % 100}@example.test`;
  if (lower.includes('color')) return '#2563EB';
  if (lower.includes('phone')) return '+1 401 555 0100';
  if (lower.includes('initials')) return 'AB';
  if (fieldName === 'formattedHourStart') return '9:00 AM';
  if (fieldName === 'formattedHourEnd') return '10:00 AM';
  if (/(Datetime|At)$/.test(fieldName)) return `${context.today}T09:00:00Z`;
  if (lower === 'date' || lower.endsWith('date')) return context.today;
  if (lower.endsWith('status')) return 'PENDING';
  if (lower === 'content' || lower === 'description') return `<p>${humanize(fieldName)} ${seed % 100}</p>`;
  return `${humanize(fieldName)} ${seed % 100}`;
}

function mockScalar(typeName: string, fieldName: string, seed: number, context: MockContext): unknown {
  switch (typeName) {
    case 'ID':
      return String(1000 + (seed % 9000));
    case 'Int':
      return (seed % 5) + 1;
    case 'Float':
      return ((seed % 40) + 10) / 2;
    case 'Boolean':
      return /^(success|valid|available|accepted|followed)$/.test(fieldName);
    case 'String':
      return mockString(fieldName, seed, context);
    case 'Iso8601Date':
      return context.today;
    case 'JSON':
      return {};
    default:
      return null;
  }
}

/** A generated value for `type` at the path `key`. */
export function mockValue(
  schema: GraphQLSchema,
  type: GraphQLOutputType,
  key: string,
  fieldName: string,
  context: MockContext,
): unknown {
  const nonNull = isNonNullType(type);
  const inner = nonNull ? type.ofType : type;
  if (isErrorField(fieldName)) {
    if (!nonNull) return null;
    return isListType(inner) ? [] : '';
  }
  if (isListType(inner)) {
    return [0, 1].map((index) => mockValue(schema, inner.ofType, `${key}.${index}`, fieldName, context));
  }
  const seed = hash(key);
  if (isScalarType(inner)) return mockScalar(inner.name, fieldName, seed, context);
  if (isEnumType(inner)) return inner.getValues()[0]?.value ?? null;
  const named = getNamedType(inner);
  const typename = isAbstractType(named) ? schema.getPossibleTypes(named)[0]?.name : named.name;
  return { [MOCK]: key, __typename: typename };
}

/** The key of a field under a mocked object, or a stable key for a real record's missing field. */
export function mockKey(source: unknown, info: GraphQLResolveInfo): string {
  if (isMockObject(source)) return `${source[MOCK]}.${info.fieldName}`;
  const id = source && typeof source === 'object' ? (source as { id?: unknown }).id : undefined;
  return `${info.parentType.name}:${typeof id === 'string' ? id : ''}.${info.fieldName}`;
}
