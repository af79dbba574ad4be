/*
 * Draws a controlled input with its label and optional hint, handing the parent the new text on
 * each change and keeping no value of its own.
 */
import { useId } from 'react';

/** A labelled input whose hint is its description, not part of its name. */
export function TextField({
  label,
  value,
  onChange,
  hint,
  type = 'text',
  autoComplete,
  maxLength,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  type?: 'text' | 'email' | 'password';
  autoComplete?: string;
  maxLength?: number;
}) {
  // Joins label to input, and with "-hint" added, input to hint; without a hint aria-describedby
  // is left out, so it points at no absent element.
  const id = useId();
  return (
    <div className="field">
      <label className="field-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        type={type}
        value={value}
        autoComplete={autoComplete}
        maxLength={maxLength}
        aria-describedby={hint ? `${id}-hint` : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {hint && (
        <span id={`${id}-hint`} className="field-hint">
          {hint}
        </span>
      )}
    </div>
  );
}
