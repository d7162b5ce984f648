// Builders of the JSON schemas on routes: the framework refuses what does not fit (400) before
// the handler runs. Fields stay optional where the handler answers a missing one with a refusal
// the trainee reads; numbers sent as text are taken as numbers, as the form encoding sends them.

/** A text of at most `maxLength` characters (a number or flag is taken as its text). */
export const textField = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * A whole number in decimal digits, as a form or query sends it (a JSON number is taken as its
 * text); the handler checks its bounds. Not the schema's own integer type, which would take
 * "1e3" or "0x10" for numbers.
 */
export const wholeNumberField = { type: 'string', pattern: '^\\s*-?\\d{1,15}\\s*$' } as const;

/** A record of the given fields (others are left alone), some of them required. */
export const fields = (properties: Record<string, object>, required: string[] = []) =>
  ({ type: 'object', properties, required }) as const;
