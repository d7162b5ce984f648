import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

export type Fields = Record<string, unknown>;

function asFields(value: unknown): Fields {
  if (value === undefined || value === null || value === '') return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('请求内容格式不正确');
  return value as Fields;
}

/** The body of a form or JSON request as a record. */
export const bodyOf = (request: FastifyRequest): Fields => asFields(request.body);
/** The query of a request as a record. */
export const queryOf = (request: FastifyRequest): Fields => asFields(request.query);

type TextOptions = { max?: number; optional?: boolean };

/** A text field; numbers and flags are taken as their text, anything else is refused. */
export function text(fields: Fields, name: string, label: string, options: TextOptions = {}): string {
  const raw = fields[name];
  if (raw === undefined || raw === null || raw === '') {
    if (options.optional) return '';
    throw badRequest(`请填写${label}`);
  }
  if (typeof raw !== 'string' && typeof raw !== 'number' && typeof raw !== 'boolean') {
    throw badRequest(`${label}格式不正确`);
  }
  const value = String(raw);
  if (value.length > (options.max ?? 1000)) throw badRequest(`${label}过长`);
  return value;
}

type IntOptions = { min?: number; max?: number; fallback?: number };

/** A whole number field within bounds; absent gives the fallback when there is one. */
export function integer(fields: Fields, name: string, label: string, options: IntOptions = {}): number {
  const raw = fields[name];
  if (raw === undefined || raw === null || raw === '') {
    if (options.fallback !== undefined) return options.fallback;
    throw badRequest(`请填写${label}`);
  }
  const value =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d{1,15}$/.test(raw.trim()) ? Number(raw) : NaN;
  const min = options.min ?? Number.MIN_SAFE_INTEGER;
  const max = options.max ?? Number.MAX_SAFE_INTEGER;
  if (!Number.isSafeInteger(value) || value < min || value > max) throw badRequest(`${label}不正确`);
  return value;
}

/** A flag field: true/false, 1/0; absent gives the fallback. */
export function flag(fields: Fields, name: string, label: string, fallback = false): boolean {
  const raw = fields[name];
  if (raw === undefined || raw === null || raw === '') return fallback;
  if (raw === true || raw === 'true' || raw === 1 || raw === '1') return true;
  if (raw === false || raw === 'false' || raw === 0 || raw === '0') return false;
  throw badRequest(`${label}不正确`);
}
