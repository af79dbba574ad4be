/*
 * Edits an array value as an ordered list whose entries can be added, removed, moved and changed
 * in place. The array belongs to the parent: an edit builds a new array and passes it to onChange,
 * while this component keeps only the index of the entry unfolded by hand. Object entries are
 * drawn by ObjectFields behind a title button, other entries by Field, both under a path made of
 * the list's path and the entry's index. The issues from the form services are matched against
 * that path to unfold refused entries.
 */
import { ArrowDown, ArrowUp, Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';

import { PeriodBadge } from '../ui/PeriodBadge';
import { asRecord, join, type FieldProps } from './fieldProps';
import { useFormServices } from './FormContext';
import { emptyValue, kindOf, type JsonSchema } from './jsonSchema';
import { addLabelOf, entryNameOf } from './lists';
import { Field, ObjectFields } from './SchemaForm';

/**
 * The keys are tried in this order and the first one holding non-blank text wins. With kind "Loja"
 * and index 1, { title: ' ', nome: 'Centro' } gives "Loja 2: Centro"; with no usable key the title
 * is just "Loja 2".
 */
function itemTitle(item: unknown, index: number, kind: string): string {
  const record = asRecord(item);
  const name = `${kind} ${index + 1}`;
  for (const key of ['text', 'title', 'titulo', 'nome', 'name']) {
    const value = record[key];
    if (typeof value === 'string' && value.trim()) return `${name}: ${value}`;
  }
  return name;
}

/**
 * `imagem` is read only when `image` is null or undefined. Anything that is not text gives '',
 * which draws no thumbnail.
 */
function itemPicture(item: unknown): string {
  const record = asRecord(item);
  const picture = record.image ?? record.imagem;
  return typeof picture === 'string' ? picture : '';
}

/**
 * `issue` is the message for the list as a whole; messages for its entries come from the form
 * services.
 */
export function ArrayField({
  schema,
  root,
  value,
  onChange,
  path,
  label,
  item,
  issue,
}: FieldProps & { item: JsonSchema; issue?: string }) {
  // Anything that is not an array counts as an empty list, so the first addition replaces it with
  // a one-entry array.
  const list = Array.isArray(value) ? value : [];
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const { issues } = useFormServices();
  // Worked out once from the item schema, so every entry of the list gets the same layout whatever
  // it holds.
  const itemKind = kindOf(item, root);
  const kindName = entryNameOf(schema, item, root);
  const titleAt = (entry: unknown, index: number) => itemTitle(entry, index, kindName);
  const update = (next: unknown[]) => onChange(next);
  const move = (from: number, to: number) => {
    if (to < 0 || to >= list.length) return;
    // splice changes its array, and `list` is the parent's own value, so the move works on a copy.
    const copy = [...list];
    // For [a, b, c] moved from 0 to 1, the first splice leaves [b, c] and the second gives [b, a,
    // c].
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
          // The dot added in the prefix test below keeps entry 1 from claiming the issues of entry
          // 10: "x.10.title" starts with "x.1" but not with "x.1.".
          const itemPath = join(path, index);
          // An item with a refusal opens by itself, so the message under its field shows.
          const invalid = issues.some(
            (found) => found.path === itemPath || found.path.startsWith(`${itemPath}.`),
          );
          // Entries that are not objects have no title button to unfold them, so they stay open.
          // An entry with an issue also stays open when its title is clicked, because `invalid`
          // counts apart from `openIndex`.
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
                    {titleAt(entry, index)}
                  </button>
                ) : (
                  <span className="muted">{index + 1}.</span>
                )}
                {/* A dated item (a banner) says whether the app shows it now. */}
                {(asRecord(entry).inicio !== undefined || asRecord(entry).fim !== undefined) && (
                  <PeriodBadge start={asRecord(entry).inicio} end={asRecord(entry).fim} />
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
                    // Later entries shift down by one after a removal, so a kept index could
                    // unfold a different entry.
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
                    label={`${kindName} ${index + 1}`}
                    required
                    inList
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
          // `list` is still the array from before the addition, so its length is the new entry's
          // index: with three entries, the new one is at 3 and opens at once.
          setOpenIndex(list.length);
        }}
      >
        <Plus size={16} aria-hidden /> {addLabelOf(schema, item, root)}
      </button>
    </fieldset>
  );
}
