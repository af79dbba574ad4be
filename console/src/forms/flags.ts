// Yes/no settings are stored as true/false, 0/1 or "0"/"1"; the switch keeps the form it found.

/** Whether a stored flag reads as on. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The new state in the stored form of the old value; a field never set gets true/false. */
export function flagValue(previous: unknown, checked: boolean): boolean | number | string {
  if (typeof previous === 'number') return checked ? 1 : 0;
  if (typeof previous === 'string') return checked ? '1' : '0';
  return checked;
}

/** The stored forms a flag union may hold: a JSON Schema branch of one of them. */
export function isFlagBranch(branch: { type?: string | string[]; const?: unknown }): boolean {
  const types = branch.type === undefined ? [] : [branch.type].flat();
  return (
    types.includes('boolean') ||
    branch.const === 0 ||
    branch.const === 1 ||
    branch.const === '0' ||
    branch.const === '1'
  );
}
