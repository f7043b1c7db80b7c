import type { FastifyInstance } from 'fastify';
import { Kind, type TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { ValueErrorType, type ValueError } from '@sinclair/typebox/errors';
import { Value } from '@sinclair/typebox/value';

/** A request part that does not fit its schema; `message` is the reason shown after "参数错误：", if any. */
export class RequestFieldError extends Error {
  readonly statusCode = 400;
  readonly code = 'FST_ERR_VALIDATION';
}

const partNames: Record<string, string> = {
  body: '请求体',
  querystring: '查询参数',
  params: '路径参数',
  headers: '请求头',
};

const typeNames: Partial<Record<ValueErrorType, string>> = {
  [ValueErrorType.String]: '字符串',
  [ValueErrorType.Number]: '数字',
  [ValueErrorType.Integer]: '整数',
  [ValueErrorType.Boolean]: '布尔值',
  [ValueErrorType.Object]: '对象',
  [ValueErrorType.Array]: '数组',
  [ValueErrorType.Null]: 'null',
};

function fieldName(path: string, part: string): string {
  return path === '' ? (partNames[part] ?? part) : path.slice(1).replaceAll('/', '.');
}

/** "username 应为字符串" but "请求体应为对象": a space only after a Latin field name. */
function say(field: string, rest: string): string {
  return /[\x21-\x7e]$/.test(field) ? `${field} ${rest}` : `${field}${rest}`;
}

function literalText(schema: TSchema): string | undefined {
  return schema[Kind] === 'Literal' ? JSON.stringify(schema.const) : undefined;
}

/**
 * For a union of objects told apart by a literal field (grant_type), the error of the variant
 * the value chose reads far better than "does not match any variant".
 */
function unionReason(error: ValueError, part: string): string {
  const field = fieldName(error.path, part);
  const variants = (error.schema.anyOf ?? []) as TSchema[];
  const literals = variants.map(literalText);
  if (literals.every((text) => text !== undefined)) return say(field, `应为 ${literals.join('、')} 之一`);
  const value = error.value as Record<string, unknown> | null;
  const objects = variants.every((v) => v[Kind] === 'Object');
  if (objects && (value === null || typeof value !== 'object' || Array.isArray(value))) return say(field, '应为对象');
  if (objects && value !== null) {
    const keys = Object.keys(variants[0]?.properties ?? {}).filter((key) =>
      variants.every((v) => literalText(v.properties?.[key] ?? {}) !== undefined),
    );
    for (const key of keys) {
      const chosen = variants.find((v) => v.properties[key].const === value[key]);
      if (!chosen) {
        const allowed = variants.map((v) => literalText(v.properties[key])).join('、');
        return say(fieldName(`${error.path}/${key}`, part), `应为 ${allowed} 之一`);
      }
      const inner = Value.Errors(chosen, value).First();
      if (inner) return reason({ ...inner, path: error.path + inner.path }, part);
    }
  }
  return say(field, `的格式不正确`);
}

function reason(error: ValueError, part: string): string {
  const field = fieldName(error.path, part);
  const schema = error.schema;
  const typeName = typeNames[error.type];
  if (typeName) return say(field, `应为${typeName}`);
  switch (error.type) {
    case ValueErrorType.ObjectRequiredProperty:
      return `缺少 ${field}`;
    case ValueErrorType.Literal:
      return say(field, `应为 ${JSON.stringify(schema.const)}`);
    case ValueErrorType.Union:
      return unionReason(error, part);
    case ValueErrorType.StringMinLength:
      return schema.minLength === 1 ? say(field, `不能为空`) : say(field, `至少 ${schema.minLength} 个字符`);
    case ValueErrorType.StringMaxLength:
      return say(field, `最多 ${schema.maxLength} 个字符`);
    case ValueErrorType.StringPattern:
    case ValueErrorType.StringFormat:
      return say(field, `的格式不正确`);
    case ValueErrorType.NumberMinimum:
    case ValueErrorType.IntegerMinimum:
      return say(field, `不能小于 ${schema.minimum}`);
    case ValueErrorType.NumberMaximum:
    case ValueErrorType.IntegerMaximum:
      return say(field, `不能大于 ${schema.maximum}`);
    case ValueErrorType.ArrayMinItems:
      return say(field, `至少 ${schema.minItems} 项`);
    case ValueErrorType.ArrayMaxItems:
      return say(field, `最多 ${schema.maxItems} 项`);
    default:
      return say(field, `不符合要求`);
  }
}

/**
 * Request parts are checked with the contract's TypeBox schemas: unknown fields are dropped and
 * defaults filled in; text from the query string and the path is converted to the declared
 * types, while a JSON body must already carry them ("5" is not a number).
 */
export function installRequestValidation(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart }) => {
    const typed = schema as TSchema;
    const check = TypeCompiler.Compile(typed);
    const part = httpPart ?? 'body';
    const converts = part !== 'body';
    return (input: unknown) => {
      try {
        let value = Value.Clean(typed, input);
        value = Value.Default(typed, value);
        if (converts) value = Value.Convert(typed, value);
        if (check.Check(value)) return { value };
        const first = check.Errors(value).First();
        return { error: new RequestFieldError(first ? reason(first, part) : `${partNames[part] ?? part}不符合要求`) };
      } catch {
        // Input the checks cannot even walk (nested thousands deep, say) is refused without a reason:
        // what the engine says about it is nobody's business.
        return { error: new RequestFieldError('') };
      }
    };
  });
}

/** Thrown when a route is about to answer something its own contract does not allow. */
export class AnswerShapeError extends Error {}

/**
 * Answers are written as plain JSON, but a successful answer is first checked against its
 * contract schema so a server fault surfaces here, not as a puzzling screen in the app.
 * Refusals (`code` other than 0) carry `data: null` and are only written.
 */
export function installAnswerCheck(app: FastifyInstance): void {
  app.setSerializerCompiler(({ schema, url, method }) => {
    const check = TypeCompiler.Compile(schema as TSchema);
    return (data: unknown) => {
      const refusal = typeof data === 'object' && data !== null && 'code' in data && data.code !== 0;
      if (!refusal && !check.Check(data)) {
        const first = check.Errors(data).First();
        throw new AnswerShapeError(`${method} ${url} answer breaks its schema at "${first?.path}": ${first?.message}`);
      }
      return JSON.stringify(data);
    };
  });
}
