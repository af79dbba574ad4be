/*
 * Checks that the code field keeps its own rules, six characters, numeric keyboard and readable
 * text, whatever length or type the caller passes. CodeForm holds the code in state and reports
 * each change to a mock, so a test can count the changes as well as read the result.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { InputCode } from './InputCode';

function CodeForm({ onChange }: { onChange: (text: string) => void }) {
  const [code, setCode] = useState('');
  const handleChange = (text: string) => {
    onChange(text);
    setCode(text);
  };
  return <InputCode label="Código" type="password" value={code} onChangeText={handleChange} />;
}

describe('InputCode', () => {
  it('refuses a seventh character', async () => {
    const user = userEvent.setup();
    const onChange = jest.fn();
    render(<CodeForm onChange={onChange} />);
    await user.type(screen.getByLabelText('Código'), '1234567');
    expect(screen.getByLabelText('Código')).toHaveDisplayValue('123456');
    expect(onChange).toHaveBeenLastCalledWith('123456');
    // Seven keys but six reports: the length limit stops the seventh before it reaches
    // onChangeText.
    expect(onChange).toHaveBeenCalledTimes(6);
  });

  it('ignores type "password": the code stays readable, on the numeric keyboard', () => {
    render(<CodeForm onChange={jest.fn()} />);
    const field = screen.getByLabelText('Código');
    expect(field.props.secureTextEntry).toBeFalsy();
    expect(field.props.keyboardType).toBe('numeric');
  });

  it('keeps its limit even when the caller hands a longer one', async () => {
    const user = userEvent.setup();
    const onChangeText = jest.fn();
    // No value is passed here, so the limit alone cuts the eight digits to six.
    render(<InputCode label="Código" maxLength={10} onChangeText={onChangeText} />);
    await user.type(screen.getByLabelText('Código'), '12345678');
    expect(onChangeText).toHaveBeenLastCalledWith('123456');
  });

  it('always shows the asterisk, and the error only when there is one', () => {
    // The error defaults to an empty text, which counts as none.
    const { rerender } = render(<InputCode label="Código" />);
    expect(screen.getByText('*')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    rerender(<InputCode label="Código" requiredError="Código obrigatório" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Código obrigatório');
  });
});
