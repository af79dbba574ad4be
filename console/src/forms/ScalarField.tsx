/*
 * Draws the control for a single value, picked from the kind and widget that the schema resolves
 * to. Choices and numbers are handled first; the remaining kinds go through a switch on the
 * widget, ending in a plain text input. FieldFrame puts the label, hint, counter and messages
 * around the control, and the two are tied together by ids built from one shared `id`. Most text
 * controls write through setText, which decides what an emptied field stores.
 */
import { useId, type ReactNode } from 'react';

import { IconPickerButton } from '../icons/IconPicker';
import type { FieldProps } from './fieldProps';
import { HTML_HINT } from '../contract';
import { choiceOptions } from './choices';
import { Counter } from './controls/Counter';
import { DateField } from './controls/DateField';
import { PriceField } from './controls/PriceField';
import { useFieldNotice, useFormServices } from './FormContext';
import { ImageField } from './ImageField';
import { OfferTypeField } from './OfferTypeField';
import { kindOf, resolve } from './jsonSchema';

/**
 * An issue takes the place of both the hint and the notice. The suffixes "-error" and "-count"
 * must match the ones ScalarField puts in aria-describedby, or screen readers lose the link.
 */
function FieldFrame({
  id,
  label,
  required,
  issue,
  hint,
  notice,
  count,
  bare,
  children,
}: {
  id: string;
  label: string;
  required: boolean;
  issue?: string;
  hint?: string;
  notice?: string;
  /** A text's length and limit, for the counter. */
  count?: { length: number; max: number | undefined };
  /** An entry of a list: its label says which, and it has no required mark of its own. */
  bare?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={issue ? 'field invalid' : 'field'}>
      <label className="field-label" htmlFor={id}>
        {label}
        {bare ? null : required ? (
          <span className="required" aria-hidden>
            {' '}
            *
          </span>
        ) : (
          <span className="optional"> (opcional)</span>
        )}
      </label>
      {children}
      {count && <Counter id={`${id}-count`} label={label} {...count} />}
      {hint && !issue && <p className="field-hint">{hint}</p>}
      {notice && !issue && (
        <p className="field-notice" id={`${id}-notice`}>
          {notice}
        </p>
      )}
      {issue && (
        <p className="field-error" id={`${id}-error`}>
          {issue}
        </p>
      )}
    </div>
  );
}

export function ScalarField({
  schema,
  root,
  value,
  onChange,
  label,
  required,
  issue,
  path,
  inList,
}: FieldProps & { issue?: string }) {
  // Unique for each mounted field, so the same schema field repeated across list entries does not
  // share ids.
  const id = useId();
  const { screenNames } = useFormServices();
  const notice = useFieldNotice(path);
  const kind = kindOf(schema, root);
  const resolved = resolve(schema, root);
  // Only null and undefined become an empty text; 0 shows as "0" and false as "false".
  const text = value === undefined || value === null ? '' : String(value);
  const max = resolved.maxLength;
  // A text exactly at the limit is fine: with a limit of 10, 10 characters pass and 11 mark the
  // control invalid, even before any issue exists.
  const over = max !== undefined && text.length > max;
  // With an issue and a limit this gives "<id>-error <id>-count"; with neither it is empty, and
  // `common` then leaves the attribute out.
  const describedBy = [issue ? `${id}-error` : '', max !== undefined ? `${id}-count` : '']
    .filter(Boolean)
    .join(' ');
  const common = {
    id,
    'aria-invalid': issue || over ? true : undefined,
    'aria-describedby': describedBy || undefined,
    'aria-required': required || Boolean(resolved.shownWhen) || undefined,
  };
  // Emptying an optional field stores undefined, meaning no value; emptying a required one stores
  // the empty text.
  const setText = (next: string) => onChange(next === '' && !required ? undefined : next);
  // Texts with a limit count their characters; a longer paste is kept, never cut.
  const count = max === undefined ? undefined : { length: text.length, max };
  // A field shown for one choice (the link of "Abrir página web") is needed whenever it shows.
  const frame = {
    id,
    label,
    required: required || Boolean(resolved.shownWhen),
    issue,
    bare: inList,
  };

  // Option values are compared and sent as JSON because a select holds only strings. This keeps
  // types apart: the number 2 is written 2, while the text "2" keeps its quotes.
  if (kind.kind === 'choice') {
    return (
      <FieldFrame {...frame}>
        <select
          {...common}
          value={JSON.stringify(value ?? null)}
          onChange={(event) => {
            // Parsing brings back the original type. The dash option holds "null", which is passed
            // on as undefined, so leaving the choice open removes the value.
            const chosen: unknown = JSON.parse(event.target.value);
            onChange(chosen === null ? undefined : chosen);
          }}
        >
          {!required && <option value="null">—</option>}
          {choiceOptions(kind.options, value).map((option) => (
            <option key={JSON.stringify(option.value)} value={JSON.stringify(option.value)}>
              {option.label}
            </option>
          ))}
        </select>
      </FieldFrame>
    );
  }
  // The empty case is tested first because Number('') is 0, which would turn a cleared field into
  // a real zero. A cleared number becomes undefined even when the field is required.
  if (kind.kind === 'number') {
    return (
      <FieldFrame {...frame}>
        <input
          {...common}
          type="number"
          step={kind.integer ? 1 : 'any'}
          min={resolved.minimum}
          max={resolved.maximum}
          value={text}
          onChange={(event) =>
            onChange(event.target.value === '' ? undefined : Number(event.target.value))
          }
        />
      </FieldFrame>
    );
  }
  // Kinds other than text have no widget and fall to the default text input.
  const widget = kind.kind === 'text' ? kind.widget : undefined;
  switch (widget) {
    case 'icon':
      return (
        <FieldFrame {...frame}>
          <div className="inline">
            <IconPickerButton label={label} value={text} onChange={(name) => onChange(name)} />
            <code className="muted">{text || 'nenhum ícone'}</code>
          </div>
        </FieldFrame>
      );
    // The same id goes to ImageField's address input, so the frame's label focuses that input.
    case 'image':
      return (
        <FieldFrame {...frame}>
          <ImageField id={id} label={label} value={text} onChange={setText} />
        </FieldFrame>
      );
    case 'html':
    // Both are multi-line texts; the html one adds the hint on accepted tags, the notice left by a
    // save and a taller box.
    case 'textarea':
      return (
        <FieldFrame
          {...frame}
          hint={widget === 'html' ? HTML_HINT : undefined}
          notice={widget === 'html' ? notice : undefined}
          count={count}
        >
          <textarea
            {...common}
            className={widget === 'html' ? 'code' : undefined}
            rows={widget === 'html' ? 8 : 4}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </FieldFrame>
      );
    // The browser's color input takes only a full six-digit value, so a half-typed "#FF" shows
    // white there while the text box keeps what was typed. Browsers report picked colors in lower
    // case, so "#1a2b3c" is stored as "#1A2B3C".
    case 'color':
      return (
        <FieldFrame {...frame} hint="Formato #RRGGBB.">
          <div className="inline">
            <input
              type="color"
              aria-label={`${label}: seletor de cor`}
              value={/^#[0-9a-f]{6}$/i.test(text) ? text : '#ffffff'}
              onChange={(event) => setText(event.target.value.toUpperCase())}
            />
            <input
              {...common}
              className="short"
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
          </div>
        </FieldFrame>
      );
    // The datalist only suggests names; a name outside it can still be typed and is passed on.
    case 'screen': {
      const listId = `${id}-screens`;
      return (
        <FieldFrame {...frame} hint="Nome da tela que o toque abre.">
          <input
            {...common}
            list={listId}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <datalist id={listId}>
            {screenNames.map((name) => (
              <option key={name} value={name} />
            ))}
          </datalist>
        </FieldFrame>
      );
    }
    // OfferTypeField builds its own aria-describedby, so it needs the id of the error that
    // FieldFrame draws.
    case 'offerType':
      return (
        <FieldFrame id={id} label={label} required={required} issue={issue}>
          <OfferTypeField
            id={id}
            value={text}
            onChange={setText}
            invalid={Boolean(issue)}
            errorId={issue ? `${id}-error` : undefined}
            required={required}
          />
        </FieldFrame>
      );
    // A url input would count server paths such as "/promo" as invalid, so this is a text input
    // that only asks for the URL keyboard.
    case 'link':
      return (
        <FieldFrame
          {...frame}
          hint="Endereço http:// ou https://, ou um caminho do servidor começando com /."
        >
          <input
            {...common}
            type="text"
            inputMode="url"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </FieldFrame>
      );
    // Takes the raw value and onChange instead of `text` and setText, so what an edit stores,
    // including an emptied one, is decided inside the control.
    case 'date':
      return (
        <FieldFrame {...frame} hint="DD/MM/AAAA, com hora opcional (HH:MM).">
          <DateField
            label={label}
            value={value}
            onChange={onChange}
            required={required}
            inputProps={common}
          />
        </FieldFrame>
      );
    // Like the date, it works on the raw value, with `required` passed along because setText is
    // not there to apply it.
    case 'price':
      return (
        <FieldFrame {...frame} hint="Em reais, como 32,90 ou 1.234,50.">
          <PriceField value={value} onChange={onChange} required={required} inputProps={common} />
        </FieldFrame>
      );
    default:
      return (
        <FieldFrame {...frame} count={count}>
          <input
            {...common}
            type="text"
            value={text}
            onChange={(event) => {
              // A field that may hold a number or a text keeps a number a number.
              const next = event.target.value;
              // With 5 stored, typing "12" stores the number 12, while "12a" stores text; from
              // then on the value is a text, so later digits stay text too. The blank test is
              // needed because Number('') is 0.
              if (typeof value === 'number' && next.trim() !== '' && !Number.isNaN(Number(next))) {
                onChange(Number(next));
              } else setText(next);
            }}
          />
        </FieldFrame>
      );
  }
}
