// A text's length against its limit, shown as "12/200" once the text nears the limit.

export interface CounterState {
  visible: boolean;
  over: boolean;
  text: string;
}

/** Shown from 80 % of the limit on, so the marketer sees it coming; over it, marked as such. */
export function counterState(length: number, max: number | undefined): CounterState {
  if (max === undefined || max <= 0) return { visible: false, over: false, text: '' };
  return {
    visible: length >= Math.ceil(max * 0.8),
    over: length > max,
    text: `${length}/${max}`,
  };
}

/** The refusal of a text over its limit, by the field's label. */
export function overLimitMessage(label: string, length: number, max: number): string {
  return `${label}: use no máximo ${max} caracteres (agora são ${length}); corte ${length - max}.`;
}
