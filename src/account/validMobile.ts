/** A mainland mobile number as typed: eleven digits, the first a 1; no spaces, no country prefix. */
export const validMobile = (text: string): boolean => /^1[0-9]{10}$/.test(text);
