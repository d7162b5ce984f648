import type { FormProps } from './formTypes';

// The phones have no forms: the fields stand as they are.
export function Form({ children }: FormProps) {
  return <>{children}</>;
}
