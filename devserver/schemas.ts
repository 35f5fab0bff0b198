import fs from 'fs';
import path from 'path';

import { GraphQLError, Kind, buildSchema, isScalarType, type GraphQLSchema, type ValueNode } from 'graphql';

import { UploadedFile } from './http';

export type SchemaName = 'core' | 'rating' | 'chat';

export function schemaFile(name: SchemaName): string {
  return path.join(__dirname, 'schema', `${name}.graphql`);
}

export function readSdl(name: SchemaName): string {
  return fs.readFileSync(schemaFile(name), 'utf8');
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// A date-time in ISO form counts as its calendar day, as the club-account ranges send it.
const DATE_TIME = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

function parseDate(input: unknown): string {
  const value = typeof input === 'string' ? (DATE_TIME.exec(input)?.[1] ?? input) : input;
  const match = typeof value === 'string' ? DATE.exec(value) : null;
  const date = match ? new Date(`${value as string}T00:00:00Z`) : undefined;
  if (!match || !date || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value) {
    throw new GraphQLError(`Iso8601Date cannot represent ${JSON.stringify(value)}: expected YYYY-MM-DD.`);
  }
  return value as string;
}

function literalValue(node: ValueNode): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.ENUM:
      return node.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    case Kind.BOOLEAN:
      return node.value;
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map(literalValue);
    case Kind.OBJECT:
      return Object.fromEntries(node.fields.map((field) => [field.name.value, literalValue(field.value)]));
    case Kind.VARIABLE:
      throw new GraphQLError('Variables inside JSON literals are not supported.');
  }
}

// buildSchema leaves custom scalars as pass-through; these give them the checks a server makes.
function installScalars(schema: GraphQLSchema): GraphQLSchema {
  const date = schema.getType('Iso8601Date');
  if (isScalarType(date)) {
    date.parseValue = parseDate;
    date.parseLiteral = (node) => parseDate(node.kind === Kind.STRING ? node.value : undefined);
    date.serialize = (value) => parseDate(value);
  }
  const upload = schema.getType('Upload');
  if (isScalarType(upload)) {
    upload.parseValue = (value) => {
      if (value instanceof UploadedFile) return value;
      throw new GraphQLError('Upload expects a file part of a multipart request.');
    };
    upload.parseLiteral = () => {
      throw new GraphQLError('Upload cannot be written in the query; send the file as a multipart part.');
    };
    upload.serialize = () => {
      throw new GraphQLError('Upload is an input type.');
    };
  }
  const json = schema.getType('JSON');
  if (isScalarType(json)) json.parseLiteral = (node) => literalValue(node);
  return schema;
}

export function loadSchema(name: SchemaName): GraphQLSchema {
  return installScalars(buildSchema(readSdl(name)));
}
