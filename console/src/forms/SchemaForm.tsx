// Draws a form from a JSON Schema: one control per field, chosen by its type and `widget` hint,
// nested objects as groups and lists of objects as ordered cards.
import { Switch } from '../ui/Switch';
import { ArrayField } from './ArrayField';
import { asRecord, join, labelOf, type FieldProps } from './fieldProps';
import { flagValue, isOn } from './flags';
import { useFieldIssue } from './FormContext';
import { kindOf, resolve } from './jsonSchema';
import { ScalarField } from './ScalarField';
import { isDrawn, isShown } from './visibility';

/** The fields of an object schema, in the schema's order. */
export function ObjectFields({
  schema,
  root,
  value,
  onChange,
  path,
}: Omit<FieldProps, 'label' | 'required'>) {
  const resolved = resolve(schema, root);
  const record = asRecord(value);
  const required = new Set(resolved.required ?? []);
  // The record's id is the server's; the form never edits it.
  const all = Object.entries(resolved.properties ?? {}).filter(
    ([key, property]) => key !== 'id' && isDrawn(resolve(property, root)),
  );
  if (all.length === 0) {
    return <p className="muted">Este componente não tem configurações.</p>;
  }
  return (
    <div className="fields">
      {all
        .filter(([, property]) => isShown(resolve(property, root), record))
        .map(([key, property]) => (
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

export function Field(props: FieldProps) {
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
            checked={isOn(props.value)}
            onChange={(checked) => props.onChange(flagValue(props.value, checked))}
          />
          {issue && <p className="field-error">{issue}</p>}
        </div>
      );
    default:
      return <ScalarField {...props} issue={issue} />;
  }
}
