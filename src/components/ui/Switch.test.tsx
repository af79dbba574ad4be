/*
 * Checks that the switch is controlled: a press reports the opposite value, while the drawn state
 * keeps following the prop.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Switch } from './Switch';

describe('Switch', () => {
  it.each([true, false])(
    'reports the opposite of %p and stays as the caller holds it',
    async (isOn) => {
      const user = userEvent.setup();
      const setIsEnabled = jest.fn();
      render(
        <Switch isEnabled={isOn} setIsEnabled={setIsEnabled} accessibilityLabel="Notificações" />,
      );
      const control = screen.getByRole('switch', { name: 'Notificações', checked: isOn });
      await user.press(control);
      expect(setIsEnabled).toHaveBeenCalledWith(!isOn);
      // The mock changes no prop, so the old state must still be shown.
      expect(screen.getByRole('switch', { checked: isOn })).toBeOnTheScreen();
    },
  );
});
