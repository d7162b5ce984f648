import * as v from 'valibot';

/** What one endpoint's `data` is read as: anything the screens do not expect fails or reads as absent. */
export type Decoder<T> = v.GenericSchema<unknown, T>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; anything else (a number, an object, null) reads as absent. */
export const text = () => v.fallback(v.optional(v.string()), undefined);

/** A finite number; anything else reads as absent. */
export const count = () => v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined);

/** An id the server sends as a number or a text. */
export const key = () => v.fallback(v.optional(v.union([v.string(), v.pipe(v.number(), v.finite())])), undefined);

/** A record keeping members it does not name, so a record read here may be handed on whole. */
export const record = <E extends v.ObjectEntries>(entries: E) => v.looseObject(entries);

/**
 * A record read as the type `T` its screens use: the members named are checked, the others pass as
 * the server sent them (the whole record is handed on to the screens a row opens).
 */
export const recordAs = <T>(entries: v.ObjectEntries) => v.looseObject(entries) as unknown as Decoder<T>;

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
  return v.pipe(
    v.array(v.unknown()),
    v.transform((list) =>
      keepRecords(list, kind).flatMap((entry) => {
        const decoded = v.safeParse(element, entry);
        return decoded.success ? [decoded.output] : [];
      }),
    ),
  );
}

/** The rows of a list reply: records only, each read by `element` when given. */
export function readRows<T>(list: readonly unknown[], kind: string, element?: Decoder<T>): T[] {
  if (!element) return keepRecords(list, kind) as T[];
  const decoded = v.safeParse(records(element, kind), list);
  return decoded.success ? decoded.output : [];
}

/** The decoded value, or undefined when it does not fit. */
export function decode<T>(decoder: Decoder<T>, value: unknown): { ok: true; value: T } | { ok: false } {
  const decoded = v.safeParse(decoder, value);
  return decoded.success ? { ok: true, value: decoded.output } : { ok: false };
}

export { v };
