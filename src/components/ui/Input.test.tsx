/*
 * Exercises the text field through what a customer or a screen reader meets: label, asterisk,
 * border colour, hint, alert and the password toggle. The password test types into
 * ControlledInput, which stores the text as a form would; the others pass fixed props to look at
 * one state at a time.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '@/utils/theme';

import { Input, type InputProps } from './Input';

/**
 * The style is given as a list; flattening it lets later entries win, so this is the border colour
 * in effect.
 */
const borderOf = (label: string) =>
  StyleSheet.flatten(screen.getByLabelText(label).props.style as StyleProp<TextStyle>).borderColor;

function ControlledInput(props: Omit<InputProps, 'value' | 'onChangeText'>) {
  const [value, setValue] = useState('');
  return <Input {...props} value={value} onChangeText={setValue} />;
}

describe('Input', () => {
  // The asterisk marks the fields not flagged as required, so an absent flag counts as false and
  // shows it.
  it.each([
    ['absent', undefined, true],
    ['false', false, true],
    ['true', true, false],
  ])('with required %s shows the asterisk: %p', (_case, required, hasAsterisk) => {
    render(<Input label="Complemento" required={required} />);
    expect(screen.queryByText('*') !== null).toBe(hasAsterisk);
    // Anchored at the start only, because the nested asterisk may follow the label in the same
    // text.
    expect(screen.getByText(/^Complemento/)).toBeOnTheScreen();
  });

  it('shows no error text and a grey border for an empty error', () => {
    render(<Input label="Nome" requiredError="" />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(borderOf('Nome')).toBe(palette.zinc[200]);
    expect(screen.getByLabelText('Nome').props.accessibilityHint).toBeUndefined();
  });

  it('shows a non-empty error under the field, with a red border, and announces it', () => {
    render(<Input label="Nome" requiredError="Nome é obrigatório" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Nome é obrigatório');
    expect(screen.getByRole('alert').props.accessibilityLiveRegion).toBe('polite');
    expect(borderOf('Nome')).toBe(palette.red[500]);
    expect(screen.getByLabelText('Nome').props.accessibilityHint).toBe('Nome é obrigatório');
  });

  it('hands the whole text to the caller on each change and shows what the caller gives', async () => {
    const onChangeText = jest.fn();
    const { rerender } = render(<Input label="E-mail" value="a" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ab@c');
    expect(onChangeText).toHaveBeenLastCalledWith('ab@c');
    // The caller has not taken the change: the field still shows its value.
    expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('a');
    // A value unlike the one typed, as a caller that masks its input would send.
    rerender(<Input label="E-mail" value="masked" onChangeText={onChangeText} />);
    expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('masked');
  });

  it('keeps a plain field without a toggle', () => {
    render(<Input label="Nome" type="text" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Undefined and false both leave the text readable.
    expect(screen.getByLabelText('Nome').props.secureTextEntry).toBeFalsy();
  });

  it('starts a password field hidden and toggles it with the eye', async () => {
    const user = userEvent.setup();
    render(<ControlledInput label="Senha" type="password" />);
    const field = screen.getByLabelText('Senha');
    await user.type(field, 'segredo');
    // Hiding affects only how the text is drawn; the field's value can still be read here.
    expect(field).toHaveDisplayValue('segredo');
    expect(field.props.secureTextEntry).toBe(true);

    await user.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);

    // The button's name tells what the next press will do, so it has changed since the first
    // press.
    await user.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Senha')).toHaveDisplayValue('segredo');
  });
});
