// Request schemas and the answers to requests that do not fit them. Fastify validates params,
// query and body before a handler runs; what a client gets for a request that does not fit is
// a fixed `{detail}` per member and per failed rule, which the app and its tests rely on.
//
// A shape lists its checks in the order they run: the first one that fails names the answer. A
// member may be checked in two steps when another member's check came between them.
import type { FastifySchemaValidationError } from 'fastify';
import type { JSONSchema } from 'json-schema-to-ts';

import { HttpError } from './http';
import { isBlank } from './text';

export interface Member {
  readonly schema: JSONSchema;
  readonly required?: boolean;
  /**
   * The detail of a failure: one text, or one per failed rule (`required`, `type`, `enum`…;
   * `items` for a failure inside a list) with `*` for the others.
   */
  readonly detail: string | Readonly<Record<string, string>>;
  /** 400 unless given: a path id that names nothing is 404, as an unknown record. */
  readonly status?: number;
}

export type Entry = readonly [name: string, member: Member];

export interface Shape {
  /** The checks in order: a member's name and what it must be. */
  readonly members: readonly Entry[];
  /** The detail when the whole is not an object (only a body can be anything else). */
  readonly whole?: string;
}

/** The step of one member, as its type: the request types are read from these (FromSchema). */
type Step<E> = E extends readonly [infer N extends string, infer M extends Member]
  ? M extends { readonly required: true }
    ? {
        readonly type: 'object';
        readonly required: readonly [N];
        readonly properties: { readonly [K in N]: M['schema'] };
      }
    : { readonly type: 'object'; readonly properties: { readonly [K in N]: M['schema'] } }
  : never;

type Steps<M extends readonly Entry[]> = { readonly [I in keyof M]: Step<M[I]> };

export type ObjectSchema<S extends Shape> = {
  readonly type: 'object';
  readonly allOf: Steps<S['members']>;
};

/**
 * The object schema of a shape. Each member is its own step of an `allOf`, which stops at the
 * first failing step, so members are checked in the order they are listed.
 */
function objectSchema<S extends Shape>({ members }: S): ObjectSchema<S> {
  return {
    type: 'object',
    allOf: members.map(([name, member]) => ({
      type: 'object',
      ...(member.required ? { required: [name] } : {}),
      properties: { [name]: member.schema },
    })),
  } as unknown as ObjectSchema<S>;
}

/** The client-facing error for the first rule a part of the request failed. */
export function refusal(shape: Shape, error: FastifySchemaValidationError | undefined): HttpError {
  // The step is the index in the allOf; a failure outside every step is the whole's.
  const step = /^#\/allOf\/(\d+)\//.exec(error?.schemaPath ?? '')?.[1];
  const member = step === undefined ? undefined : shape.members[Number(step)]?.[1];
  if (!error || !member) return new HttpError(400, shape.whole ?? 'The request is not valid.');
  // `/member` is the member itself, `/member/3` an item of a list.
  const depth = error.instancePath.split('/').length - 1;
  const rule = depth > 1 ? 'items' : error.keyword;
  const detail =
    typeof member.detail === 'string' ? member.detail : (member.detail[rule] ?? member.detail['*']);
  return new HttpError(member.status ?? 400, detail);
}

type Parts = Partial<Record<'params' | 'querystring' | 'body', Shape>>;

/** Schemas of replies by status, which Fastify serialises from (replies.ts). */
type Replies = Readonly<Record<number, JSONSchema>>;

type PartSchemas<P extends Parts> = {
  -readonly [K in keyof P]-?: P[K] extends Shape ? ObjectSchema<P[K]> : never;
};

/** Route options for a route that takes no input to check, only a reply shape. */
export const replying = <const R extends Replies>(response: R) => ({ schema: { response } });

/**
 * Route options that validate the given parts and answer a misfit with its `{detail}`, and
 * serialise the replies of the given statuses from their schemas. The route's request types are
 * those of the schemas made here, so a handler cannot read a member its schema does not check.
 */
export function validated<const P extends Parts, const R extends Replies = Record<never, never>>(
  parts: P,
  response?: R,
) {
  const schema: Record<string, unknown> = response ? { response } : {};
  for (const [part, shape] of Object.entries(parts)) schema[part] = objectSchema(shape);
  return {
    schema: schema as PartSchemas<P> & { response: R },
    schemaErrorFormatter: (errors: FastifySchemaValidationError[], dataVar: string) => {
      const shape = parts[dataVar as keyof Parts];
      return shape ? refusal(shape, errors[0]) : new HttpError(400, 'The request is not valid.');
    },
  };
}

/**
 * Rules JSON Schema has no word for. Lengths are UTF-16 code units (JavaScript's string length),
 * the unit the app's text fields count, where `maxLength` would count code points.
 */
export function addTextKeywords<A>(instance: A): A {
  const ajv = instance as unknown as { addKeyword(definition: Record<string, unknown>): unknown };
  ajv.addKeyword({
    keyword: 'maxCodeUnits',
    type: 'string',
    schemaType: 'number',
    errors: false,
    validate: (max: number, text: string) => text.length <= max,
  });
  ajv.addKeyword({
    keyword: 'visible',
    type: 'string',
    schemaType: 'boolean',
    errors: false,
    validate: (wanted: boolean, text: string) => !wanted || !isBlank(text),
  });
  // What is stored is trimmed, and a text that draws nothing is stored as empty.
  ajv.addKeyword({
    keyword: 'maxTrimmedCodeUnits',
    type: 'string',
    schemaType: 'number',
    errors: false,
    validate: (max: number, text: string) => (isBlank(text) ? '' : text.trim()).length <= max,
  });
  return instance;
}

/** Options for the validator: no type coercion, so `"1"` is no id and `[1]` no text. */
export const AJV_OPTIONS = {
  customOptions: { coerceTypes: false, useDefaults: false, allowUnionTypes: true },
  plugins: [addTextKeywords],
};

// Members several routes share.

/** An id in the path or query: a plain positive number of at most 16 digits. */
export const ID_TEXT = { type: 'string', pattern: '^[1-9]\\d{0,15}$' } as const;

/** An id in a JSON body. */
export const ID_NUMBER = {
  type: 'integer',
  minimum: 1,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;

/** `:id` in the path: anything but a plain positive number names no record. */
export const PATH_ID = {
  members: [['id', { schema: ID_TEXT, required: true, detail: 'Not found.', status: 404 }]],
} as const satisfies Shape;

/** An optional id filter from the query string, e.g. `?child=3`. */
export const queryId = <const N extends string>(name: N) =>
  [name, { schema: ID_TEXT, detail: `"${name}" must be a positive whole number.` }] as const;

/** An optional text from the query string, given at most once. */
export const queryText = <const N extends string>(name: N) =>
  [name, { schema: { type: 'string' }, detail: `"${name}" may be given once.` }] as const;

export const JSON_OBJECT = 'The request body must be a JSON object.';
