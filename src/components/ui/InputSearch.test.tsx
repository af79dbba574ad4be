/*
 * Checks that the search field shows the caller's value, shares its accessible name with the title
 * above it and passes the full new text to setValue.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InputSearch } from './InputSearch';

describe('InputSearch', () => {
  it('shows the caller’s text under its title and hands over every change', () => {
    const setValue = jest.fn();
    render(<InputSearch value="tinta" setValue={setValue} />);
    expect(screen.getByText('Busque por ofertas ou rescursos')).toBeOnTheScreen();
    const field = screen.getByRole('searchbox', { name: 'Busque por ofertas ou rescursos' });
    expect(field).toHaveDisplayValue('tinta');
    expect(field.props.placeholder).toBe('Buscar...');
    // The event carries the whole text, not just the added word.
    fireEvent.changeText(field, 'tinta acrílica');
    expect(setValue).toHaveBeenCalledWith('tinta acrílica');
  });
});
