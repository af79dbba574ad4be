// How a list of the form names its entries and its add button, from the contract's metadata.
import { resolve, type JsonSchema } from './jsonSchema';

/** What one entry is called: its own label, else the list's item name, else "Item". */
export function entryNameOf(list: JsonSchema, item: JsonSchema, root: JsonSchema): string {
  const own = resolve(item, root).title;
  const named = resolve(list, root).item;
  if (own) return own;
  return named ? named.charAt(0).toUpperCase() + named.slice(1) : 'Item';
}

/** "Adicionar banner": the list's item name, else its entry's label in lower case. */
export function addLabelOf(list: JsonSchema, item: JsonSchema, root: JsonSchema): string {
  const named = resolve(list, root).item ?? resolve(item, root).title?.toLowerCase() ?? 'item';
  return `Adicionar ${named}`;
}
