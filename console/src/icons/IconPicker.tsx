/*
 * Lets a person choose an app icon: a button shows the current one and opens a dialog with a
 * searchable grid. The dialog is mounted only while open, so each opening starts with an empty
 * search. The chosen value belongs to the parent; a pick goes up through onChange and then closes
 * the dialog. Inside the grid, the active icon follows focus and stays apart from the chosen one
 * until a click.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';

import { Dialog } from '../ui/Dialog';
import { AppIcon, drawings, isAppIcon, type AppIconName } from './drawings';
import { iconLabels } from './labels';

const NAMES: AppIconName[] = Object.keys(drawings).filter(isAppIcon);
/**
 * ArrowUp and ArrowDown move by this many icons, so it has to equal the columns the grid displays,
 * or they land in another column.
 */
const COLUMNS = 6;

/**
 * Finds the query in the icon's name or in its Portuguese label, ignoring case; a blank query
 * matches every icon.
 */
function matches(name: AppIconName, query: string) {
  const q = query.trim().toLocaleLowerCase('pt-BR');
  return (
    !q || name.toLowerCase().includes(q) || iconLabels[name].toLocaleLowerCase('pt-BR').includes(q)
  );
}

/** A button that shows the chosen icon and opens the grid of the 41 icons to pick another. */
export function IconPickerButton({
  value,
  onChange,
  label,
}: {
  value: string;
  onChange: (name: AppIconName) => void;
  label: string;
}) {
  const [open, setOpen] = useState(false);
  // A value that names no icon is tolerated: the button shows "?" and the dialog opens with
  // nothing selected.
  const known = isAppIcon(value);
  return (
    <>
      <button
        type="button"
        className="icon-choice"
        aria-label={`${label}: ${known ? iconLabels[value] : 'nenhum'}. Trocar ícone`}
        title={known ? `${iconLabels[value]} (${value})` : 'Escolher ícone'}
        onClick={() => setOpen(true)}
      >
        {known ? <AppIcon name={value} size={22} /> : <span className="icon-missing">?</span>}
      </button>
      {open && (
        <IconPickerDialog
          value={known ? value : undefined}
          onClose={() => setOpen(false)}
          onPick={(name) => {
            onChange(name);
            setOpen(false);
          }}
        />
      )}
    </>
  );
}

function IconPickerDialog({
  value,
  onPick,
  onClose,
}: {
  value?: AppIconName;
  onPick: (name: AppIconName) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => NAMES.filter((name) => matches(name, query)), [query]);
  const [active, setActive] = useState<AppIconName | undefined>(value);
  const grid = useRef<HTMLDivElement>(null);
  // The one cell Tab can reach: the active icon while the search still lists it, else the first
  // match. It is undefined when nothing matches, and the arrow keys then do nothing.
  const current = active && shown.includes(active) ? active : shown[0];

  // Puts focus on the chosen icon when the dialog opens. It depends on value alone, so typing in
  // the search does not pull focus back to the grid.
  useEffect(() => {
    if (value) grid.current?.querySelector<HTMLButtonElement>(`[data-icon="${value}"]`)?.focus();
  }, [value]);

  // Arrow keys move through the grid (one tab stop for the whole grid).
  function handleKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (!current) return;
    const index = shown.indexOf(current);
    const step: Record<string, number> = {
      ArrowRight: 1,
      ArrowLeft: -1,
      ArrowDown: COLUMNS,
      ArrowUp: -COLUMNS,
    };
    let next: number | undefined;
    if (event.key in step) next = index + (step[event.key] ?? 0);
    if (event.key === 'Home') next = 0;
    if (event.key === 'End') next = shown.length - 1;
    // Other keys leave next undefined and keep their normal effect. The test is against undefined
    // because 0, the first icon, is a valid target.
    if (next === undefined) return;
    event.preventDefault();
    // Steps past either end stop at the end: with 10 icons shown, ArrowDown from index 7 gives 13
    // and lands on 9.
    const name = shown[Math.max(0, Math.min(shown.length - 1, next))];
    setActive(name);
    // A cell with tabIndex -1 can still take focus from code, so this need not wait for the next
    // render.
    grid.current?.querySelector<HTMLButtonElement>(`[data-icon="${name}"]`)?.focus();
  }

  return (
    <Dialog title="Escolher ícone" onClose={onClose} wide>
      <label className="field">
        <span className="field-label">Buscar ícone</span>
        <input
          type="search"
          value={query}
          placeholder="Ex.: sino, estrela, WhatsApp"
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <div
        ref={grid}
        className="icon-grid"
        role="radiogroup"
        aria-label="Ícones do app"
        onKeyDown={handleKeyDown}
      >
        {shown.map((name) => (
          <button
            key={name}
            type="button"
            role="radio"
            aria-checked={name === value}
            aria-label={iconLabels[name]}
            data-icon={name}
            tabIndex={name === current ? 0 : -1}
            className={name === value ? 'icon-cell selected' : 'icon-cell'}
            title={name}
            onFocus={() => setActive(name)}
            onClick={() => onPick(name)}
          >
            <AppIcon name={name} size={26} />
            <span className="icon-cell-label">{iconLabels[name]}</span>
          </button>
        ))}
        {shown.length === 0 && <p className="muted">Nenhum ícone com esse nome.</p>}
      </div>
    </Dialog>
  );
}
