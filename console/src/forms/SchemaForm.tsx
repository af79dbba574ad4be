// Draws a form from a JSON Schema: one control per field, chosen by its type and `widget` hint,
// nested objects as groups and lists of objects as ordered cards.
import { ArrowDown, ArrowUp, Plus, Trash2 } from 'lucide-react';
import { useId, useState } from 'react';

import { IconPickerButton } from '../icons/IconPicker';
import { Switch } from '../ui/Switch';
import { useFieldIssue, useFormServices } from './FormContext';
import { ImageField } from './ImageField';
import { emptyValue, kindOf, resolve, type JsonSchema } from './jsonSchema';

type Props = {
  schema: JsonSchema;
  root: JsonSchema;
  value: unknown;
  onChange: (value: unknown) => void;
  path: string;
  label: string;
  required: boolean;
};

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

function join(path: string, key: string | number) {
  return path ? `${path}.${key}` : String(key);
}

function labelOf(schema: JsonSchema, key: string) {
  return schema.title ?? key;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** The fields of an object schema, in the schema's order. */
export function ObjectFields({
  schema,
  root,
  value,
  onChange,
  path,
}: Omit<Props, 'label' | 'required'>) {
  const resolved = resolve(schema, root);
  const record = asRecord(value);
  const required = new Set(resolved.required ?? []);
  // The record's id is the server's; the form never edits it.
  const entries = Object.entries(resolved.properties ?? {}).filter(([key]) => key !== 'id');
  if (entries.length === 0) {
    return <p className="muted">Este componente não tem configurações.</p>;
  }
  return (
    <div className="fields">
      {entries.map(([key, property]) => (
        <Field
          key={key}
          schema={property}
          root={root}
          value={record[key]}
          path={join(path, key)}
          label={labelOf(resolve(property, root), key)}
          required={required.has(key)}
          onChange={(next) => {
            const copy = { ...record };
            if (next === undefined) delete copy[key];
            else copy[key] = next;
            onChange(copy);
          }}
        />
      ))}
    </div>
  );
}

function Field(props: Props) {
  const kind = kindOf(props.schema, props.root);
  const issue = useFieldIssue(props.path);
  switch (kind.kind) {
    case 'object':
      return (
        <fieldset className="group">
          <legend>{props.label}</legend>
          <ObjectFields {...props} schema={kind.schema} />
          {issue && <p className="field-error">{issue}</p>}
        </fieldset>
      );
    case 'array':
      return <ArrayField {...props} item={kind.item} issue={issue} />;
    case 'flag':
      return (
        <div className="field">
          <Switch
            label={props.label}
            checked={Boolean(props.value) && props.value !== '0'}
            onChange={(checked) =>
              props.onChange(typeof props.value === 'number' ? (checked ? 1 : 0) : checked)
            }
          />
          {issue && <p className="field-error">{issue}</p>}
        </div>
      );
    default:
      return <ScalarField {...props} issue={issue} />;
  }
}

function FieldFrame({
  id,
  label,
  required,
  issue,
  hint,
  children,
}: {
  id: string;
  label: string;
  required: boolean;
  issue?: string;
  hint?: string;
  children: React.ReactNode;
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
      {issue && (
        <p className="field-error" id={`${id}-error`}>
          {issue}
        </p>
      )}
    </div>
  );
}

function ScalarField({
  schema,
  root,
  value,
  onChange,
  label,
  required,
  issue,
}: Props & { issue?: string }) {
  const id = useId();
  const { screenNames } = useFormServices();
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
          hint={
            widget === 'html'
              ? 'Aceita HTML simples: <p>, <strong>, <em>, <ul>, <ol>, <li>, <a>.'
              : undefined
          }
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

function itemTitle(item: unknown, index: number, kind: string): string {
  const record = asRecord(item);
  for (const key of ['text', 'title', 'titulo', 'nome', 'name']) {
    const value = record[key];
    if (typeof value === 'string' && value.trim()) return value;
  }
  return `${kind} ${index + 1}`;
}

function itemPicture(item: unknown): string {
  const record = asRecord(item);
  const picture = record.image ?? record.imagem;
  return typeof picture === 'string' ? picture : '';
}

function ArrayField({
  root,
  value,
  onChange,
  path,
  label,
  item,
  issue,
}: Props & { item: JsonSchema; issue?: string }) {
  const list = Array.isArray(value) ? value : [];
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const { issues } = useFormServices();
  const itemKind = kindOf(item, root);
  const kindName = resolve(item, root).title ?? 'Item';
  const titleAt = (entry: unknown, index: number) => itemTitle(entry, index, kindName);
  const update = (next: unknown[]) => onChange(next);
  const move = (from: number, to: number) => {
    if (to < 0 || to >= list.length) return;
    const copy = [...list];
    const [moved] = copy.splice(from, 1);
    copy.splice(to, 0, moved);
    update(copy);
    setOpenIndex(openIndex === from ? to : openIndex);
  };
  return (
    <fieldset className="group list-field">
      <legend>
        {label} <span className="count">{list.length}</span>
      </legend>
      {issue && <p className="field-error">{issue}</p>}
      <ol className="list-items">
        {list.map((entry, index) => {
          const itemPath = join(path, index);
          // An item with a refusal opens by itself, so the message under its field shows.
          const invalid = issues.some(
            (found) => found.path === itemPath || found.path.startsWith(`${itemPath}.`),
          );
          const open = openIndex === index || invalid || itemKind.kind !== 'object';
          const picture = itemPicture(entry);
          return (
            <li key={index} className={invalid ? 'list-item invalid' : 'list-item'}>
              <div className="list-item-bar">
                {itemKind.kind === 'object' ? (
                  <button
                    type="button"
                    className="link-button"
                    aria-expanded={open}
                    onClick={() => setOpenIndex(open ? null : index)}
                  >
                    {picture && <img className="mini-thumb" src={picture} alt="" />}
                    {index + 1}. {titleAt(entry, index)}
                  </button>
                ) : (
                  <span className="muted">{index + 1}.</span>
                )}
                <span className="spacer" />
                <button
                  type="button"
                  className="icon-button"
                  aria-label={`Mover ${titleAt(entry, index)} para cima`}
                  disabled={index === 0}
                  onClick={() => move(index, index - 1)}
                >
                  <ArrowUp size={16} aria-hidden />
                </button>
                <button
                  type="button"
                  className="icon-button"
                  aria-label={`Mover ${titleAt(entry, index)} para baixo`}
                  disabled={index === list.length - 1}
                  onClick={() => move(index, index + 1)}
                >
                  <ArrowDown size={16} aria-hidden />
                </button>
                <button
                  type="button"
                  className="icon-button danger"
                  aria-label={`Remover ${titleAt(entry, index)}`}
                  onClick={() => {
                    update(list.filter((_, i) => i !== index));
                    setOpenIndex(null);
                  }}
                >
                  <Trash2 size={16} aria-hidden />
                </button>
              </div>
              {open &&
                (itemKind.kind === 'object' ? (
                  <ObjectFields
                    schema={item}
                    root={root}
                    value={entry}
                    path={itemPath}
                    onChange={(next) => update(list.map((old, i) => (i === index ? next : old)))}
                  />
                ) : (
                  <Field
                    schema={item}
                    root={root}
                    value={entry}
                    path={itemPath}
                    label={`${label} ${index + 1}`}
                    required
                    onChange={(next) => update(list.map((old, i) => (i === index ? next : old)))}
                  />
                ))}
            </li>
          );
        })}
      </ol>
      <button
        type="button"
        className="button secondary small"
        onClick={() => {
          update([...list, emptyValue(item, root)]);
          setOpenIndex(list.length);
        }}
      >
        <Plus size={16} aria-hidden /> Adicionar em {label}
      </button>
    </fieldset>
  );
}
