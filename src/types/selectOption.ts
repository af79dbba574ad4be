/** An option: the key is held and sent, the value is shown. Two empty texts mean no choice. */
export type SelectOption = { key: string; value: string };
