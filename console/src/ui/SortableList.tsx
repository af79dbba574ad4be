// An ordered list that reorders by dragging a row's handle or, from the keyboard, by focusing the
// handle, pressing Space, moving with the arrow keys and pressing Space again.
import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type Announcements,
  type DragEndEvent,
  type ScreenReaderInstructions,
} from '@dnd-kit/core';
import {
  arrayMove,
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { GripVertical } from 'lucide-react';
import type { ReactNode } from 'react';

/**
 * The key serves as React key, drag id and lookup value at once, so it must be unique within the
 * list and stay the same between renders.
 */
export interface Keyed {
  key: string;
}

const instructions: ScreenReaderInstructions = {
  draggable:
    'Para mover, pressione Espaço, use as setas para cima e para baixo e pressione Espaço de novo para soltar. Esc cancela.',
};

/**
 * Builds the spoken messages from two lookups by id, since drag events carry ids and not items.
 * Ids may be strings or numbers in dnd-kit, hence the String() calls.
 */
function announcements(
  nameOf: (id: string) => string,
  positionOf: (id: string) => number,
): Announcements {
  return {
    onDragStart: ({ active }) =>
      `${nameOf(String(active.id))} pego na posição ${positionOf(String(active.id))}.`,
    onDragOver: ({ active, over }) =>
      over
        ? `${nameOf(String(active.id))} está sobre a posição ${positionOf(String(over.id))}.`
        : undefined,
    onDragEnd: ({ active, over }) =>
      over
        ? `${nameOf(String(active.id))} solto na posição ${positionOf(String(over.id))}.`
        : `${nameOf(String(active.id))} solto.`,
    onDragCancel: ({ active }) =>
      `Movimento cancelado. ${nameOf(String(active.id))} voltou ao lugar.`,
  };
}

export function SortableList<T extends Keyed>({
  items,
  onReorder,
  nameOf,
  renderItem,
  label,
}: {
  items: T[];
  onReorder: (items: T[]) => void;
  nameOf: (item: T) => string;
  /**
   * The row must place the handle it is given somewhere in its output; without it nothing in the
   * row starts a drag.
   */
  renderItem: (item: T, index: number, handle: ReactNode) => ReactNode;
  label: string;
}) {
  // The pointer must travel 4 pixels before a drag begins, so a plain click on the handle moves
  // nothing.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // Gives -1 for an unknown id; name then falls back to 'Item', and handleDragEnd drops the move.
  const indexOf = (id: string) => items.findIndex((item) => item.key === id);
  const name = (id: string) => {
    const item = items[indexOf(id)];
    return item ? nameOf(item) : 'Item';
  };

  // Dropping outside a target or on the row itself changes nothing. With keys a, b, c, dragging a
  // onto c gives from 0 and to 2, and onReorder receives b, c, a as a new array. The list keeps no
  // order of its own, so the parent must pass that array back as items.
  function handleDragEnd({ active, over }: DragEndEvent) {
    if (!over || active.id === over.id) return;
    const from = indexOf(String(active.id));
    const to = indexOf(String(over.id));
    if (from >= 0 && to >= 0) onReorder(arrayMove(items, from, to));
  }

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={handleDragEnd}
      accessibility={{
        announcements: announcements(name, (id) => indexOf(id) + 1),
        screenReaderInstructions: instructions,
      }}
    >
      <SortableContext items={items.map((item) => item.key)} strategy={verticalListSortingStrategy}>
        <ol className="sortable" aria-label={label}>
          {items.map((item, index) => (
            <SortableRow key={item.key} id={item.key} name={nameOf(item)}>
              {(handle) => renderItem(item, index, handle)}
            </SortableRow>
          ))}
        </ol>
      </SortableContext>
    </DndContext>
  );
}

function SortableRow({
  id,
  name,
  children,
}: {
  id: string;
  name: string;
  children: (handle: ReactNode) => ReactNode;
}) {
  const {
    attributes,
    listeners,
    setNodeRef,
    setActivatorNodeRef,
    transform,
    transition,
    isDragging,
  } = useSortable({ id });
  // The two aria attributes come after the spread so that they win over dnd-kit's own role
  // description. The listeners sit on this button alone, which leaves clicks and typing elsewhere
  // in the row free.
  const handle = (
    <button
      type="button"
      ref={setActivatorNodeRef}
      className="drag-handle"
      {...attributes}
      {...listeners}
      aria-roledescription="item reordenável"
      aria-label={`Mover ${name}`}
    >
      <GripVertical size={18} aria-hidden />
    </button>
  );
  // Translate leaves out the scale part of the transform, so rows of different heights are not
  // stretched while they move.
  return (
    <li
      ref={setNodeRef}
      className={isDragging ? 'sortable-row dragging' : 'sortable-row'}
      style={{ transform: CSS.Translate.toString(transform), transition }}
    >
      {children(handle)}
    </li>
  );
}

/**
 * Shared by every caller in the page and restarted on reload, so keys (k1, k2 and so on) are
 * unique only within one page load.
 */
let counter = 0;
/** A key for a row that the server gives no id of its own. */
export function newKey() {
  counter += 1;
  return `k${counter}`;
}
