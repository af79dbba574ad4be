/*
 * Draws a free text input with suggestions, a hint line and a warning that may offer a one-click
 * replacement. One read on mount fills either `shown` or `failed`, and the hint tells loading,
 * failure, an empty list and a filled list apart from those two. The warning is worked out again
 * on each render from the current value, and it never stops a value from being typed.
 */
import { useEffect, useState } from 'react';

import { fetchOfferTypes, offerTypeWarning, shownTypesText, type ShownType } from './offerTypes';

/**
 * An offer's type: chosen from the types the screens' showcases show, or typed anew, with a
 * warning while no screen shows it. The list is read when the form opens; without it nothing is
 * said either way.
 */
export function OfferTypeField({
  id,
  value,
  onChange,
  invalid,
  errorId,
  required,
}: {
  id: string;
  value: string;
  onChange: (value: string) => void;
  invalid: boolean;
  /**
   * Id of a message drawn outside this component, given only while there is one.
   */
  errorId?: string;
  required: boolean;
}) {
  // Null means not read yet, while an empty array means the read succeeded and found no types; the
  // hint words these differently.
  const [shown, setShown] = useState<ShownType[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // The read can settle after the field is gone; the cleanup clears this flag so a late answer
    // sets no state.
    let live = true;
    fetchOfferTypes().then(
      (types) => live && setShown(types.shown),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);
  // Stays null while the list is loading or has failed, so no type is warned about without a list
  // to compare it with.
  const warning = shown && offerTypeWarning(value, shown);
  const listId = `${id}-types`;
  const hintId = `${id}-types-hint`;
  const warningId = `${id}-types-warning`;
  // Only ids of elements on the page are joined. With id "a", no error and no warning, the result
  // is "a-types-hint".
  const described = [errorId, hintId, warning ? warningId : undefined].filter(Boolean).join(' ');
  return (
    <>
      <input
        id={id}
        list={listId}
        value={value}
        aria-invalid={invalid || undefined}
        aria-required={required || undefined}
        aria-describedby={described}
        onChange={(event) => onChange(event.target.value)}
      />
      <datalist id={listId}>
        {shown?.map((entry) => (
          <option key={entry.tipo} value={entry.tipo}>
            {`${entry.tipo} (${entry.telas.join(', ')})`}
          </option>
        ))}
      </datalist>
      <p className="field-hint" id={hintId}>
        {failed
          ? 'Não foi possível ler os tipos que as telas mostram.'
          : shown && shown.length > 0
            ? `Tipos que as telas mostram: ${shownTypesText(shown)}.`
            : shown
              ? 'Nenhuma tela mostra ofertas ainda: ponha uma vitrine de ofertas numa tela.'
              : 'Carregando os tipos que as telas mostram…'}
      </p>
      {warning && (
        <div className="field-notice" id={warningId} role="status">
          {warning.message}
          {warning.suggestion !== undefined && (
            <>
              {' '}
              <button
                type="button"
                className="link-button"
                onClick={() => onChange(warning.suggestion ?? '')}
              >
                Usar “{warning.suggestion}”
              </button>
            </>
          )}
        </div>
      )}
    </>
  );
}
