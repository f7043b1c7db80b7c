/**
 * A route keyed on the endpoint map (`contract/endpoints.ts`): the one way a route family declares
 * an API route.
 *
 *     route(app, 'GET /app/address/{id}', { schema: { params: AddressParams, response: { 200: Envelope(Address) } } },
 *       async (request) => ok(findAddress(ctx.db, request.userId, request.params.id)));
 *
 * The key gives the method and the path (`{id}` becomes Fastify's `:id`, under the family's `/api`
 * prefix). The handler takes its request and answer types from the schemas through the TypeBox
 * type provider, and the compiler checks the schemas against the map's entry: the path parameters
 * by name, the query's and the body's fields as the app sends them, and the answer, inside the
 * envelope unless the entry is `bare`. A mismatch shows as a property named after the fault.
 */
import type { Static, TSchema } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type {
  FastifyInstance,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
  RouteHandlerMethod,
  RouteShorthandOptions,
  FastifyBaseLogger,
  RouteGenericInterface,
  ContextConfigDefault,
} from 'fastify';
import type { HttpMethod, ParamNames, PathOf } from '../../contract/endpoint';
import type { EndpointKey, Endpoints } from '../../contract/endpoints';
import type { ApiEnvelope } from '../../contract/envelope';

export interface RouteSchema {
  params?: TSchema;
  querystring?: TSchema;
  body?: TSchema;
  headers?: TSchema;
  response: { 200: TSchema } & Record<number, TSchema>;
}

type StaticOf<S, F extends keyof RouteSchema> = S extends { [P in F]: infer T extends TSchema } ? Static<T> : undefined;
type RequiredKeys<T> = { [K in keyof T]-?: object extends Pick<T, K> ? never : K }[keyof T];
type Ok = unknown;
type Fault<Name extends string, Detail> = { [P in Name]: Detail };

type ParamsFit<K extends EndpointKey, S> = [ParamNames<PathOf<K>>] extends [never]
  ? S extends { params: TSchema }
    ? Fault<'the path has no parameters but the schema names some', keyof StaticOf<S, 'params'>>
    : Ok
  : [ParamNames<PathOf<K>>, keyof StaticOf<S, 'params'>] extends [keyof StaticOf<S, 'params'>, ParamNames<PathOf<K>>]
    ? Ok
    : Fault<'the params schema must name exactly the path parameters', ParamNames<PathOf<K>>>;

/** Query strings are text on the wire: the field names and which are required have to agree. */
type QueryFit<E, S> = E extends { query: infer Q }
  ? S extends { querystring: TSchema }
    ? [Exclude<keyof Q, keyof StaticOf<S, 'querystring'>>] extends [never]
      ? [Exclude<RequiredKeys<StaticOf<S, 'querystring'>>, RequiredKeys<Q>>] extends [never]
        ? Ok
        : Fault<'the query schema requires fields the app may leave out', Exclude<RequiredKeys<StaticOf<S, 'querystring'>>, RequiredKeys<Q>>>
      : Fault<'the app sends query fields the schema does not know', Exclude<keyof Q, keyof StaticOf<S, 'querystring'>>>
    : Fault<'the endpoint takes a query but the schema has no querystring', keyof Q>
  : S extends { querystring: TSchema }
    ? Fault<'the endpoint takes no query but the schema has a querystring', keyof StaticOf<S, 'querystring'>>
    : Ok;

type BodyFit<E, S> = E extends { body: infer B }
  ? S extends { body: TSchema }
    ? [B] extends [StaticOf<S, 'body'>]
      ? Ok
      : Fault<'the body the app sends does not fit the body schema', B>
    : Fault<'the endpoint takes a body but the schema has none', B>
  : S extends { body: TSchema }
    ? Fault<'the endpoint takes no body but the schema has one', StaticOf<S, 'body'>>
    : Ok;

type AnswerFit<E extends { answer: unknown }, S extends RouteSchema> = [Static<S['response'][200]>] extends [
  E extends { bare: true } ? E['answer'] : ApiEnvelope<E['answer']>,
]
  ? Ok
  : Fault<'the answer schema does not give what the map says the endpoint answers', E['answer']>;

export type SchemaFits<K extends EndpointKey, S extends RouteSchema> = ParamsFit<K, S> &
  QueryFit<Endpoints[K], S> &
  BodyFit<Endpoints[K], S> &
  AnswerFit<Endpoints[K], S>;

type Options<S extends RouteSchema> = Omit<
  RouteShorthandOptions<
    RawServerDefault,
    RawRequestDefaultExpression,
    RawReplyDefaultExpression,
    RouteGenericInterface,
    ContextConfigDefault,
    S,
    TypeBoxTypeProvider,
    FastifyBaseLogger
  >,
  'schema'
>;

export type RouteHandler<S extends RouteSchema> = RouteHandlerMethod<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  RouteGenericInterface,
  ContextConfigDefault,
  S,
  TypeBoxTypeProvider,
  FastifyBaseLogger
>;

/** `'GET /app/address/{id}'` → the method and Fastify's `/app/address/:id`. */
export function routeOfKey(key: string): { method: HttpMethod; url: string } {
  const space = key.indexOf(' ');
  return { method: key.slice(0, space) as HttpMethod, url: key.slice(space + 1).replace(/\{(\w+)\}/g, ':$1') };
}

export function route<K extends EndpointKey, S extends RouteSchema>(
  app: FastifyInstance,
  key: K,
  options: Options<S> & { schema: S & SchemaFits<K, S> },
  handler: RouteHandler<S>,
): void {
  const { method, url } = routeOfKey(key);
  app.withTypeProvider<TypeBoxTypeProvider>().route<RouteGenericInterface, ContextConfigDefault, S>({
    ...options,
    method,
    url,
    handler,
  });
}
