/*
 * Offers the types in SERVER_TYPES as buttons in a dialog and hands the chosen one to its parent.
 * A type without a COMPONENT_INFO entry is still listed, with its raw type as the label and no
 * description.
 */
import { SERVER_TYPES } from '../../contract';
import { Dialog } from '../../ui/Dialog';
import { COMPONENT_INFO } from './componentNames';

/** The server's component types, each with what it draws, to add one to a screen. */
export function ComponentPalette({
  onPick,
  onClose,
}: {
  /**
   * Gets the raw type string, not the label. Picking does not call onClose, so the parent closes
   * the dialog itself.
   */
  onPick: (type: string) => void;
  onClose: () => void;
}) {
  return (
    <Dialog title="Adicionar componente" onClose={onClose} wide>
      <ul className="palette">
        {SERVER_TYPES.map((type) => (
          <li key={type}>
            <button type="button" className="palette-item" onClick={() => onPick(type)}>
              <strong>{COMPONENT_INFO[type]?.label ?? type}</strong>
              <span className="muted">{COMPONENT_INFO[type]?.description}</span>
              <code className="small">{type}</code>
            </button>
          </li>
        ))}
      </ul>
    </Dialog>
  );
}
