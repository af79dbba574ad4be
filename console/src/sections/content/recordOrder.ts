// The order of the records of a list, as the app shows them: moving one gives the new `ordem`
// of each record it changes.
import type { ContentRecord } from '../../api/console';

export interface OrderChange {
  record: ContentRecord;
  ordem: number;
}

const orderOf = (record: ContentRecord) =>
  typeof record.ordem === 'number' && Number.isInteger(record.ordem) && record.ordem >= 0
    ? record.ordem
    : undefined;

/**
 * Moves the record at `from` to `to` within `list` (one group, in its shown order) and gives the
 * records whose `ordem` must change. Two neighbours with distinct numbers just swap them; a list
 * whose numbers repeat or are missing is numbered anew from its lowest, so the move holds.
 */
export function moveRecord(
  list: readonly ContentRecord[],
  from: number,
  to: number,
): OrderChange[] {
  const moving = list[from];
  if (!moving || to < 0 || to >= list.length || to === from) return [];
  const orders = list.map(orderOf);
  const distinct =
    orders.every((order) => order !== undefined) && new Set(orders).size === orders.length;
  const next = [...list];
  next.splice(from, 1);
  next.splice(to, 0, moving);
  const sorted = distinct
    ? (orders as number[]).slice().sort((a, b) => a - b)
    : list.map((_, index) => Math.min(...orders.map((order) => order ?? 0)) + index);
  return next.flatMap((record, index) => {
    const ordem = sorted[index] ?? index;
    return orderOf(record) === ordem ? [] : [{ record, ordem }];
  });
}
