import { useRef, type InputHTMLAttributes } from 'react';

import { formatPrice, parsePrice, storedPrice } from '../prices';
import { useTypedText } from './useTypedText';

/** A price typed and shown in Brazilian form, stored as the record already kept it. */
export function PriceField({
  value,
  onChange,
  required,
  inputProps,
}: {
  value: unknown;
  onChange: (value: unknown) => void;
  required: boolean;
  inputProps: InputHTMLAttributes<HTMLInputElement>;
}) {
  const [text, setText] = useTypedText(value, formatPrice);
  // The stored form is the first one seen: clearing the field on the way does not change it.
  const like = useRef(value);
  return (
    <div className="price-input">
      <span className="price-prefix" aria-hidden>
        R$
      </span>
      <input
        {...inputProps}
        type="text"
        inputMode="decimal"
        placeholder="0,00"
        value={text}
        onChange={(event) => {
          const typed = event.target.value;
          const amount = parsePrice(typed);
          const next =
            amount !== undefined
              ? storedPrice(amount, like.current)
              : typed.trim() === '' && !required
                ? undefined
                : typed;
          setText(typed, next);
          onChange(next);
        }}
      />
    </div>
  );
}
