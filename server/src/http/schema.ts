// Builders of the JSON schemas on routes: the framework refuses what does not fit (400) before
// the handler runs. Fields stay optional where the handler answers a missing one with a refusal
// the trainee reads; numbers sent as text are taken as numbers, as the form encoding sends them.

/** A text of at most `maxLength` characters (a number or flag is taken as its text). */
export const textField = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * A whole number in decimal digits, as a form or query sends it (a JSON number is taken as its
 * text), or empty where the handler has a default; the handler checks its bounds. Not the
 * schema's own integer type, which would take "1e3" or "0x10" for numbers.
 */
export const wholeNumberField = { type: 'string', pattern: '^(\\s*-?\\d{1,15}\\s*)?$' } as const;

/**
 * A number as JSON sends it, or as text in decimal notation, or empty; the handler checks its
 * bounds. Every kind of value but a record or a list is left as sent, so that the handler reads
 * a missing one (null, "") and refuses a flag as it always did.
 */
export const decimalField = {
  type: ['number', 'string', 'boolean', 'null'],
  pattern: '^(\\s*-?\\d{1,16}(\\.\\d{1,12})?\\s*)?$',
} as const;

/** A yes or no: true/false, 1/0 (or their texts), or empty. */
export const flagField = { enum: [true, false, 1, 0, 'true', 'false', '1', '0', '', null] } as const;

/** A record of the given fields (others are left alone), some of them required. */
export const fields = (properties: Record<string, object>, required: string[] = []) =>
  ({ type: 'object', properties, required }) as const;
