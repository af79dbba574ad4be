/*
 * Draws the line under a limited text from the state counterState computes: the count once it is
 * visible, and the refusal once the text is over.
 */
import { counterState, overLimitMessage } from '../counter';

/** "180/200" under a text near its limit, read out politely; over it, with the refusal. */
export function Counter({
  id,
  label,
  length,
  max,
}: {
  id: string;
  label: string;
  length: number;
  max: number | undefined;
}) {
  const state = counterState(length, max);
  // The live region stays mounted even when empty, because screen readers announce changes inside
  // a region they already know. At 159 of 200 it is empty; at 160 the count appears in it.
  return (
    <div className="field-counter-line" aria-live="polite" id={id}>
      {state.visible && (
        <span className={state.over ? 'field-counter over' : 'field-counter'}>
          <span className="visually-hidden">Caracteres: </span>
          {state.text}
        </span>
      )}
      {state.over && max !== undefined && (
        <span className="field-error">{overLimitMessage(label, length, max)}</span>
      )}
    </div>
  );
}
