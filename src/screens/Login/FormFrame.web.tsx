import type { CSSProperties, FormEvent, ReactNode } from 'react';

type Props = { children: ReactNode; onSubmit: () => void };

const FORM_STYLE: CSSProperties = { display: 'flex', flexDirection: 'column', margin: 0 };

// Two fields block the browser's Enter-to-submit unless the form has a submit button; this one
// is out of sight and out of the tab order and the accessibility tree, since the drawn button
// already stands for it.
const HIDDEN_SUBMIT: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  border: 0,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
};

/**
 * A real form around the fields, so that password managers offer to fill them and to save what
 * was typed once it is submitted. The submission never leaves the page: the sign-in goes through
 * the app's own request. `post` keeps the password out of the address should that ever fail.
 */
export function FormFrame({ children, onSubmit }: Props) {
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <form method="post" noValidate onSubmit={submit} style={FORM_STYLE}>
      {children}
      <button type="submit" tabIndex={-1} aria-hidden style={HIDDEN_SUBMIT} />
    </form>
  );
}

/** Enter in either field submits the form; the fields must not take the key for themselves. */
export const SUBMITS_AS_FORM = true;
