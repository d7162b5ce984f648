import type { ReactNode } from 'react';

/** Fields that belong together (a sign-in); in the browser a real form, which password managers need. */
export type FormProps = { children?: ReactNode };
