import { useState } from 'react';

const same = (a: unknown, b: unknown) => Object.is(a, b) || JSON.stringify(a) === JSON.stringify(b);

/**
 * The text a control shows for a value kept in another form ("01/03/2027" for "2027-03-01"):
 * what was typed stays as typed; a value changed from outside (a reload, a restored draft) is
 * shown afresh.
 */
export function useTypedText(value: unknown, format: (value: unknown) => string) {
  const [state, setState] = useState(() => ({ text: format(value), written: value }));
  let current = state;
  if (!same(state.written, value)) {
    current = { text: format(value), written: value };
    setState(current);
  }
  const type = (text: string, written: unknown) => setState({ text, written });
  return [current.text, type] as const;
}
