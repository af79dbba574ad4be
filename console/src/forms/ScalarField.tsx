import { useId, type ReactNode } from 'react';

import { IconPickerButton } from '../icons/IconPicker';
import type { FieldProps } from './fieldProps';
import { HTML_HINT } from '../contract';
import { useFieldNotice, useFormServices } from './FormContext';
import { ImageField } from './ImageField';
import { OfferTypeField } from './OfferTypeField';
import { kindOf, resolve } from './jsonSchema';

// How the console words the choices whose stored values are codes.
const CHOICE_LABELS: Record<string, string> = {
  link: 'Abrir página web (link)',
  tela: 'Abrir tela (tela)',
  screen: 'Abrir tela (screen)',
};

function choiceLabel(option: unknown) {
  return typeof option === 'string' && option in CHOICE_LABELS
    ? CHOICE_LABELS[option]
    : String(option);
}

function FieldFrame({
  id,
  label,
  required,
  issue,
  hint,
  notice,
  children,
}: {
  id: string;
  label: string;
  required: boolean;
  issue?: string;
  hint?: string;
  notice?: string;
  children: ReactNode;
}) {
  return (
    <div className={issue ? 'field invalid' : 'field'}>
      <label className="field-label" htmlFor={id}>
        {label}
        {required ? (
          <span className="required" aria-hidden>
            {' '}
            *
          </span>
        ) : (
          <span className="optional"> (opcional)</span>
        )}
      </label>
      {children}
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
}: FieldProps & { issue?: string }) {
  const id = useId();
  const { screenNames } = useFormServices();
  const notice = useFieldNotice(path);
  const kind = kindOf(schema, root);
  const resolved = resolve(schema, root);
  const common = {
    id,
    'aria-invalid': issue ? true : undefined,
    'aria-describedby': issue ? `${id}-error` : undefined,
    'aria-required': required || undefined,
  };
  const text = value === undefined || value === null ? '' : String(value);
  const setText = (next: string) => onChange(next === '' && !required ? undefined : next);

  if (kind.kind === 'choice') {
    return (
      <FieldFrame id={id} label={label} required={required} issue={issue}>
        <select
          {...common}
          value={JSON.stringify(value ?? null)}
          onChange={(event) => onChange(JSON.parse(event.target.value))}
        >
          {!required && <option value="null">—</option>}
          {kind.options.map((option) => (
            <option key={JSON.stringify(option)} value={JSON.stringify(option)}>
              {choiceLabel(option)}
            </option>
          ))}
        </select>
      </FieldFrame>
    );
  }
  if (kind.kind === 'number') {
    return (
      <FieldFrame id={id} label={label} required={required} issue={issue}>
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
  const widget = kind.kind === 'text' ? kind.widget : undefined;
  switch (widget) {
    case 'icon':
      return (
        <FieldFrame id={id} label={label} required={required} issue={issue}>
          <div className="inline">
            <IconPickerButton label={label} value={text} onChange={(name) => onChange(name)} />
            <code className="muted">{text || 'nenhum ícone'}</code>
          </div>
        </FieldFrame>
      );
    case 'image':
      return (
        <FieldFrame id={id} label={label} required={required} issue={issue}>
          <ImageField id={id} label={label} value={text} onChange={setText} />
        </FieldFrame>
      );
    case 'html':
    case 'textarea':
      return (
        <FieldFrame
          id={id}
          label={label}
          required={required}
          issue={issue}
          hint={widget === 'html' ? HTML_HINT : undefined}
          notice={widget === 'html' ? notice : undefined}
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
    case 'color':
      return (
        <FieldFrame id={id} label={label} required={required} issue={issue} hint="Formato #RRGGBB.">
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
    case 'screen': {
      const listId = `${id}-screens`;
      return (
        <FieldFrame
          id={id}
          label={label}
          required={required}
          issue={issue}
          hint="Nome da tela que o toque abre."
        >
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
    case 'link':
      return (
        <FieldFrame
          id={id}
          label={label}
          required={required}
          issue={issue}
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
    case 'date':
      return (
        <FieldFrame
          id={id}
          label={label}
          required={required}
          issue={issue}
          hint="AAAA-MM-DD, com hora opcional (HH:MM)."
        >
          <input
            {...common}
            className="short"
            placeholder="2026-12-31"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </FieldFrame>
      );
    default:
      return (
        <FieldFrame id={id} label={label} required={required} issue={issue}>
          <input
            {...common}
            type="text"
            maxLength={resolved.maxLength}
            value={text}
            onChange={(event) => {
              // A field that may hold a number or a text keeps a number a number.
              const next = event.target.value;
              if (typeof value === 'number' && next.trim() !== '' && !Number.isNaN(Number(next))) {
                onChange(Number(next));
              } else setText(next);
            }}
          />
        </FieldFrame>
      );
  }
}
