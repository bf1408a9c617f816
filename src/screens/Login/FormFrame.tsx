import type { ReactNode } from 'react';

type Props = { children: ReactNode; onSubmit: () => void };

/** On the phone the fields submit through their keyboard keys; there is no form to draw. */
export function FormFrame({ children }: Props) {
  return <>{children}</>;
}

/** Whether Enter in a field submits through the form rather than through the field itself. */
export const SUBMITS_AS_FORM = false;
