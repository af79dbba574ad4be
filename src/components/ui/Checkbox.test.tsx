/*
 * Checks the checkbox from the outside, by role, label and checked state. Agreement feeds each
 * reported value back into the box, while the second test withholds that step to prove the box
 * keeps no state of its own. The last table covers when a message becomes an error.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { Checkbox } from './Checkbox';

const LABEL = 'Li e aceito a política de privacidade';

function Agreement() {
  const [value, setValue] = useState(false);
  return <Checkbox value={value} onValueChange={setValue} label={LABEL} />;
}

describe('Checkbox', () => {
  it('reports the opposite of its value when the box or the label is pressed', async () => {
    const user = userEvent.setup();
    render(<Agreement />);
    const box = screen.getByRole('checkbox', { name: LABEL });
    expect(box).not.toBeChecked();
    await user.press(box);
    expect(screen.getByRole('checkbox', { name: LABEL })).toBeChecked();
    // The label sits inside the same Pressable as the box, so this press toggles true back to
    // false.
    await user.press(screen.getByText(LABEL));
    expect(screen.getByRole('checkbox', { name: LABEL })).not.toBeChecked();
  });

  it('stays as the caller holds it when the caller ignores the change', async () => {
    const user = userEvent.setup();
    const onValueChange = jest.fn();
    render(<Checkbox value={false} onValueChange={onValueChange} label={LABEL} />);
    await user.press(screen.getByRole('checkbox'));
    // The box reports !false, yet goes on drawing the value prop it was given.
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it.each([
    ['no message', undefined, false],
    ['an empty message', '', false],
    ['a message', 'Aceite a política', true],
  ])('with %s shows an error: %p', (_case, requiredMessage, hasError) => {
    render(
      <Checkbox
        value={false}
        onValueChange={jest.fn()}
        label={LABEL}
        requiredMessage={requiredMessage}
      />,
    );
    expect(screen.queryByRole('alert') !== null).toBe(hasError);
  });
});
