// Named imports, so that a bundler that drops unused exports may keep only these.
import {
  array,
  boolean,
  fallback,
  finite,
  looseObject,
  number,
  optional,
  pipe,
  safeParse,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
import type { GenericSchema, ObjectEntries } from 'valibot';

/** What one endpoint's `data` is read as: anything the screens do not expect fails or reads as absent. */
export type Decoder<T> = GenericSchema<unknown, T>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; anything else (a number, an object, null) reads as absent. */
export const text = () => fallback(optional(string()), undefined);

/** A text field that reads as `otherwise` when absent or not text. */
export const textOr = (otherwise: string) => fallback(string(), otherwise);

/** A finite number; anything else reads as absent. */
export const count = () => fallback(optional(pipe(number(), finite())), undefined);

/** A flag; anything but true or false reads as absent. */
export const flag = () => fallback(optional(boolean()), undefined);

/** An id the server sends as a number or a text. */
export const key = () => fallback(optional(union([string(), pipe(number(), finite())])), undefined);

/** An id as text, whether the server sends a number or a text. */
export const keyText = () =>
  pipe(
    key(),
    transform((id) => (id === undefined ? undefined : String(id))),
  );

/** A part that reads as absent when it does not fit. */
export const maybe = <T>(decoder: Decoder<T>) => fallback(optional(decoder), undefined) as Decoder<T | undefined>;

/** A record keeping members it does not name, so a record read here may be handed on whole. */
export const record = <E extends ObjectEntries>(entries: E) => looseObject(entries);

/**
 * A record read as the type `T` its screens use: the members named are checked, the others pass as
 * the server sent them (the whole record is handed on to the screens a row opens).
 */
export const recordAs = <T>(entries: ObjectEntries) => looseObject(entries) as unknown as Decoder<T>;

const warned = new Set<string>();

/** Drops the elements that are not records, logging once per list kind. */
export function keepRecords(list: readonly unknown[], kind = 'list'): Record<string, unknown>[] {
  const kept = list.filter(isRecord);
  if (kept.length < list.length && !warned.has(kind)) {
    warned.add(kind);
    console.log(`reply: ${list.length - kept.length} element(s) of ${kind} are not records, left out`);
  }
  return kept;
}

/** A list of records: elements that are not records are dropped; a value that is no list fails. */
export function records<T>(element: Decoder<T>, kind?: string): Decoder<T[]> {
  return pipe(
    array(unknown()),
    transform((list) =>
      keepRecords(list, kind).flatMap((entry) => {
        const decoded = safeParse(element, entry);
        return decoded.success ? [decoded.output] : [];
      }),
    ),
  );
}

/** The rows of a list reply: records only, each read by `element` when given. */
export function readRows<T>(list: readonly unknown[], kind: string, element?: Decoder<T>): T[] {
  if (!element) return keepRecords(list, kind) as T[];
  const decoded = safeParse(records(element, kind), list);
  return decoded.success ? decoded.output : [];
}

/** The `data` of a page reply: its rows (records only) and its page count. */
export type PageData<T> = { data?: T[]; totalPages?: number };

export const pageData = record({
  data: maybe(records(record({}), 'page')),
  totalPages: count(),
}) as Decoder<PageData<unknown>>;

/** The decoded value, or a failure when it does not fit. */
export function decode<T>(decoder: Decoder<T>, value: unknown): { ok: true; value: T } | { ok: false } {
  const decoded = safeParse(decoder, value);
  return decoded.success ? { ok: true, value: decoded.output } : { ok: false };
}
