import { isRecord } from '@telvoka/contract';

import { asRecord } from '../forms/fieldProps';
import './fieldChanges.css';

// The fields two versions of a record differ in, each before and after: a publication's items,
// an entry of the history, two saved versions of a record and the review before publishing.

/** A stored JSON text (a screen's components, a product's pictures) parsed; else the value. */
function parsedValue(value: unknown): unknown {
  if (typeof value !== 'string' || !/^\s*[[{]/.test(value)) return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** How one element of a list reads: its kind and its title, when it has them. */
function itemLine(item: unknown): string {
  if (item === null || typeof item !== 'object') return String(item);
  const record = asRecord(item);
  const config = asRecord(record.config);
  const name = [record.name, record.nome].find((value) => typeof value === 'string');
  const title = [config.title, record.title, record.text].find(
    (value) => typeof value === 'string' && value,
  );
  if (name === undefined) return JSON.stringify(item);
  return title ? `${String(name)} “${String(title)}”` : String(name);
}

function FieldValue({ value, other }: { value: unknown; other: unknown }) {
  const parsed = parsedValue(value);
  if (Array.isArray(parsed)) {
    const theirs = parsedValue(other);
    const seen = new Set((Array.isArray(theirs) ? theirs : []).map((item) => JSON.stringify(item)));
    return (
      <ol className="diff-list">
        {parsed.map((item, index) => (
          <li key={index} className={seen.has(JSON.stringify(item)) ? undefined : 'diff-mark'}>
            {itemLine(item)}
          </li>
        ))}
      </ol>
    );
  }
  if (value === undefined || value === null) return <>—</>;
  return <>{typeof parsed === 'string' ? parsed : JSON.stringify(parsed)}</>;
}

/** The fields that differ, each before and after. */
export function FieldChanges({ change }: { change: { before: unknown; after: unknown } }) {
  const before = isRecord(change.before) ? change.before : {};
  const after = isRecord(change.after) ? change.after : {};
  const fields = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (field) =>
      field !== 'version' && JSON.stringify(before[field]) !== JSON.stringify(after[field]),
  );
  return (
    <table className="diff-table">
      <thead>
        <tr>
          <th scope="col">Campo</th>
          <th scope="col">Antes</th>
          <th scope="col">Depois</th>
        </tr>
      </thead>
      <tbody>
        {fields.map((field) => (
          <tr key={field}>
            <th scope="row">{field}</th>
            <td>
              {change.before ? (
                <FieldValue value={before[field]} other={after[field]} />
              ) : (
                '(não existia)'
              )}
            </td>
            <td>
              {change.after ? (
                <FieldValue value={after[field]} other={before[field]} />
              ) : (
                '(removido)'
              )}
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
