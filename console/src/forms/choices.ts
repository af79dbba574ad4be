// How the console words choices whose stored values are codes, each meaning offered once.

const CHOICE_LABELS: Record<string, string> = {
  link: 'Abrir página web',
  tela: 'Abrir tela',
  screen: 'Abrir tela',
};

export interface ChoiceOption {
  value: unknown;
  label: string;
}

export function choiceLabel(option: unknown): string {
  return typeof option === 'string' && option in CHOICE_LABELS
    ? (CHOICE_LABELS[option] ?? option)
    : String(option);
}

/**
 * One option per meaning: codes worded alike ("tela", "screen") become one, whose value is the
 * code the record holds, else the first the contract lists (the one new records get).
 */
export function choiceOptions(options: readonly unknown[], current: unknown): ChoiceOption[] {
  const byLabel = new Map<string, ChoiceOption>();
  for (const option of options) {
    const label = choiceLabel(option);
    const known = byLabel.get(label);
    if (!known) byLabel.set(label, { value: option, label });
    else if (option === current) known.value = option;
  }
  return [...byLabel.values()];
}
