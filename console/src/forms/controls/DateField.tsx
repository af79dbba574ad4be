/*
 * Joins a text box and a pop-up calendar that edit the same date. Typing and picking both go
 * through write, which turns the text into the value to store, remembers the pair in useTypedText
 * and reports the value to the parent. The calendar reads its selected day back from that value.
 */
import { ptBR } from 'date-fns/locale';
import { CalendarDays } from 'lucide-react';
import { useEffect, useRef, useState, type InputHTMLAttributes } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';

import { dayOf, formatStoredDate, parseTypedDate, withDay } from '../dates';
import { useTypedText } from './useTypedText';
import './controls.css';

/** A date typed as DD/MM/AAAA (time HH:MM optional) or picked in a calendar; stored as before. */
export function DateField({
  label,
  value,
  onChange,
  required,
  inputProps,
}: {
  label: string;
  value: unknown;
  onChange: (value: unknown) => void;
  required: boolean;
  inputProps: InputHTMLAttributes<HTMLInputElement>;
}) {
  const [text, setText] = useTypedText(value, formatStoredDate);
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const popover = useRef<HTMLDivElement>(null);
  const write = (typed: string) => {
    // "01/03/2027" is passed on as "2027-03-01", while an unfinished "01/03" is passed on as
    // typed. A blank text becomes undefined if the field is optional and stays text if it is
    // required.
    const next = parseTypedDate(typed) ?? (typed.trim() === '' && !required ? undefined : typed);
    // Recording the text with its value stops useTypedText from reformatting it when the value
    // comes back: "1/3/2027" stays so instead of turning into "01/03/2027" under the cursor.
    setText(typed, next);
    onChange(next);
  };
  const close = () => {
    setOpen(false);
    // The focused element goes away with the popover, so the focus is handed back to the button
    // that opened it.
    button.current?.focus();
  };
  useEffect(() => {
    if (!open) return;
    // A click elsewhere closes the calendar, as a menu would.
    const outside = (event: MouseEvent) => {
      const target = event.target;
      if (!(target instanceof Node)) return;
      // The button is left out because its own click toggles: closing here on mousedown would make
      // the click that follows open the calendar again. The focus isn't moved, since the user has
      // just clicked elsewhere.
      if (!popover.current?.contains(target) && !button.current?.contains(target)) setOpen(false);
    };
    document.addEventListener('mousedown', outside);
    return () => document.removeEventListener('mousedown', outside);
  }, [open]);
  const selected = dayOf(value);
  return (
    <div className="date-input">
      <input
        {...inputProps}
        type="text"
        inputMode="numeric"
        className="short"
        placeholder="DD/MM/AAAA"
        value={text}
        onChange={(event) => write(event.target.value)}
      />
      <button
        ref={button}
        type="button"
        className="icon-button"
        aria-label={`Escolher data: ${label}`}
        title="Escolher data"
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <CalendarDays size={18} aria-hidden />
      </button>
      {open && (
        <div
          ref={popover}
          className="date-popover"
          role="dialog"
          aria-label={`Calendário: ${label}`}
          onKeyDown={(event) => {
            if (event.key === 'Escape') {
              // Keeps the key from also reaching a handler further up, so Escape closes just the
              // calendar.
              event.stopPropagation();
              event.preventDefault();
              close();
            }
          }}
        >
          <DayPicker
            mode="single"
            locale={ptBR}
            autoFocus
            selected={selected}
            defaultMonth={selected}
            onSelect={(day) => {
              // Picking the selected day again deselects it and gives undefined; the date is then
              // kept and the calendar stays open.
              if (!day) return;
              // Built from the text in the box, so a time typed there survives: "01/03/2027 10:15"
              // with 9 April picked becomes "09/04/2027 10:15".
              write(withDay(text, day));
              close();
            }}
          />
        </div>
      )}
    </div>
  );
}
