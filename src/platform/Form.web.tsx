import type { FormEvent } from 'react';

import type { FormProps } from './formTypes';

// Without a form around it the browser warns about the password field and offers no saving.
// The form takes no part in the layout, and the screen submits by its own button and Enter key.
export function Form({ children }: FormProps) {
  return (
    <form style={{ display: 'contents' }} onSubmit={(event: FormEvent) => event.preventDefault()}>
      {children}
    </form>
  );
}
