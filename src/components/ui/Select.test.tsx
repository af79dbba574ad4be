/*
 * Pins down how Select shows, offers and reports a choice. renderSelect mounts it with the states
 * list and a mock setSelected, and the small helpers find the box by its shown text or its
 * combobox role. Much of it concerns who decides the choice: a pick by the customer or a changed
 * key in defaultOption takes over and is reported by key, while an equal list, an equal option or
 * a blank one reports nothing.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import type { SelectOption } from '@/types/selectOption';
import { STATES_CITY } from '@/utils/lists';

import { Select, type SelectProps } from './Select';

/**
 * Keeps just the two fields of a SelectOption from each entry.
 */
const states: SelectOption[] = STATES_CITY.map(({ key, value }) => ({ key, value }));
/**
 * The keys are texts, not booleans, so a pick of "Não" reports the text 'false'.
 */
const yesNo: SelectOption[] = [
  { key: 'true', value: 'Sim' },
  { key: 'false', value: 'Não' },
];

function renderSelect(props: Partial<SelectProps> = {}) {
  const setSelected = jest.fn();
  const all: SelectProps = { label: 'Estado', data: states, setSelected, ...props };
  const view = render(<Select {...all} />);
  // Each rerender starts again from the first props, not from the previous rerender: a prop left
  // out returns to its first value, while setSelected stays the same mock and goes on counting.
  const rerender = (next: Partial<SelectProps>) => view.rerender(<Select {...all} {...next} />);
  return { setSelected, rerender };
}

/**
 * Gives null when nothing matches but throws when several texts do, so a hit also means the text
 * is shown just once.
 */
const shownText = (text: string) => screen.queryByText(text);
const combobox = () => screen.getByRole('combobox', { name: 'Estado' });
/**
 * Sends the activate action straight to the combobox, without a press on the box.
 */
const openByScreenReader = () =>
  fireEvent(combobox(), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

describe('Select', () => {
  it('opens from a press on its box and hands over the key, never the value', async () => {
    const user = userEvent.setup();
    const { setSelected } = renderSelect({ label: 'Você é profissional?', data: yesNo });
    await user.press(shownText('Seleciona uma opção')!);
    await user.press(screen.getByLabelText('Não'));
    expect(setSelected).toHaveBeenCalledTimes(1);
    expect(setSelected).toHaveBeenCalledWith('false');
    expect(shownText('Não')).toBeOnTheScreen();
  });

  it('opens for a screen reader and reports its state', async () => {
    const user = userEvent.setup();
    const { setSelected } = renderSelect();
    expect(combobox()).toHaveAccessibilityValue({ text: 'Seleciona uma opção' });
    expect(combobox()).toHaveAccessibleName('Estado');
    openByScreenReader();
    expect(combobox()).toBeExpanded();
    await user.press(screen.getByLabelText('Bahia'));
    expect(setSelected).toHaveBeenCalledWith('BA');
    expect(combobox()).toHaveAccessibilityValue({ text: 'Bahia' });
    expect(combobox()).toBeCollapsed();
  });

  it('shows and reports a pre-selected option at once, and again when its key changes', () => {
    const { setSelected, rerender } = renderSelect({
      defaultOption: { key: 'RJ', value: 'Rio de Janeiro' },
    });
    expect(shownText('Rio de Janeiro')).toBeOnTheScreen();
    // Compares the whole call history, each inner list being the arguments of one call, so an
    // extra report would fail too.
    expect(setSelected.mock.calls).toEqual([['RJ']]);

    rerender({ defaultOption: { key: 'SP', value: 'São Paulo' } });
    expect(shownText('São Paulo')).toBeOnTheScreen();
    expect(setSelected.mock.calls).toEqual([['RJ'], ['SP']]);

    // A new object with the same key is no new choice.
    rerender({ defaultOption: { key: 'SP', value: 'São Paulo' } });
    expect(setSelected).toHaveBeenCalledTimes(2);
  });

  it('treats the blank option as no choice: placeholder, nothing reported', () => {
    const { setSelected } = renderSelect({ defaultOption: { key: '', value: '' } });
    expect(shownText('Seleciona uma opção')).toBeOnTheScreen();
    expect(setSelected).not.toHaveBeenCalled();
  });

  it.each([
    ['the given placeholder', 'Carregando...', 'Carregando...'],
    ['"Seleciona uma opção" without one', undefined, 'Seleciona uma opção'],
  ])('shows %s while nothing is chosen', (_case, placeholder, expected) => {
    renderSelect({ placeholder });
    expect(shownText(expected)).toBeOnTheScreen();
  });

  it('keeps the customer’s pick when the caller re-renders with an equal new list', async () => {
    const user = userEvent.setup();
    const { rerender } = renderSelect();
    openByScreenReader();
    await user.press(screen.getByLabelText('Acre'));
    // Fresh objects with the same contents, as when a caller maps its list anew on each render.
    rerender({ data: states.map((option) => ({ ...option })) });
    expect(shownText('Acre')).toBeOnTheScreen();
  });

  it('gives way to a new pre-selected option after the customer’s pick, and to no choice', async () => {
    const user = userEvent.setup();
    const { setSelected, rerender } = renderSelect();
    openByScreenReader();
    await user.press(screen.getByLabelText('Acre'));

    rerender({ defaultOption: { key: 'RJ', value: 'Rio de Janeiro' } });
    expect(shownText('Rio de Janeiro')).toBeOnTheScreen();
    expect(setSelected).toHaveBeenLastCalledWith('RJ');

    rerender({ defaultOption: { key: '', value: '' } });
    expect(shownText('Seleciona uma opção')).toBeOnTheScreen();
    // One call for the pick of Acre and one for RJ; the blank option clears the box without a
    // third.
    expect(setSelected).toHaveBeenCalledTimes(2);
  });

  it('offers its options to a screen reader as radio buttons, the chosen one checked', async () => {
    const user = userEvent.setup();
    renderSelect({ label: 'Você é profissional?', data: yesNo });
    await user.press(shownText('Seleciona uma opção')!);
    expect(screen.getByRole('radio', { name: 'Sim' })).not.toBeChecked();
    await user.press(screen.getByRole('radio', { name: 'Não' }));
    // The box now shows the chosen value, so this press opens the list again.
    await user.press(shownText('Não')!);
    expect(screen.getByRole('radio', { name: 'Não' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sim' })).not.toBeChecked();
  });

  it('filters the options by a typed text, accents aside', async () => {
    const user = userEvent.setup();
    renderSelect();
    openByScreenReader();
    expect(screen.getByLabelText('Acre')).toBeOnTheScreen();
    // Lower case and without the circumflex, yet it must find "Rondônia".
    await user.type(screen.getByRole('searchbox', { name: 'Buscar' }), 'rondonia');
    expect(screen.getByLabelText('Rondônia')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Acre')).toBeNull();
  });

  it('leaves the caller’s options untouched', async () => {
    const user = userEvent.setup();
    // Copies, so that a change made to them by Select would show against yesNo.
    const data = yesNo.map((option) => ({ ...option }));
    renderSelect({ data });
    openByScreenReader();
    await user.press(screen.getByLabelText('Sim'));
    expect(data).toEqual(yesNo);
  });

  it('always shows the asterisk, and a non-empty error under the box', () => {
    const { rerender } = renderSelect({ requiredError: '' });
    expect(shownText('*')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    rerender({ requiredError: 'Estado é obrigatório' });
    expect(screen.getByRole('alert')).toHaveTextContent('Estado é obrigatório');
    // The same text is also the box's hint, so a screen reader can give it on the box itself and
    // not only through the alert.
    expect(combobox().props.accessibilityHint).toBe('Estado é obrigatório');
  });
});
