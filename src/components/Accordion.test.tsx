import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Accordion, ACCORDION_CLOSE_MS } from './Accordion';

const questions = [
  ['Como acumulo pontos?', 'Informe seu CPF no caixa.'],
  ['Quando os pontos vencem?', 'Em doze meses.'],
  ['Posso trocar prêmios?', 'Sim, na aba Benefícios.'],
] as const;

function renderList() {
  render(
    <>
      {questions.map(([title, description]) => (
        <Accordion key={title} title={title} description={description} />
      ))}
    </>,
  );
}

const heading = (title: string) => screen.getByRole('button', { name: title });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Accordion', () => {
  it('starts closed and opens to its answer at once', () => {
    renderList();
    expect(screen.queryByText('Informe seu CPF no caixa.')).toBeNull();
    expect(heading('Como acumulo pontos?')).toBeCollapsed();
    fireEvent.press(heading('Como acumulo pontos?'));
    expect(screen.getByText('Informe seu CPF no caixa.')).toBeOnTheScreen();
    expect(heading('Como acumulo pontos?')).toBeExpanded();
  });

  it('keeps the others open while one of several closes over 300 ms', () => {
    renderList();
    questions.forEach(([title]) => fireEvent.press(heading(title)));
    fireEvent.press(heading('Quando os pontos vencem?'));

    act(() => jest.advanceTimersByTime(ACCORDION_CLOSE_MS - 50));
    // Still folding: drawn, but already out of the accessibility tree.
    expect(screen.getByText('Em doze meses.', { includeHiddenElements: true })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText('Em doze meses.', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Informe seu CPF no caixa.')).toBeOnTheScreen();
    expect(screen.getByText('Sim, na aba Benefícios.')).toBeOnTheScreen();
    expect(heading('Como acumulo pontos?')).toBeExpanded();
  });

  it('stays open when pressed again while it is closing', () => {
    renderList();
    fireEvent.press(heading('Como acumulo pontos?'));
    fireEvent.press(heading('Como acumulo pontos?'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(heading('Como acumulo pontos?'));
    act(() => jest.advanceTimersByTime(ACCORDION_CLOSE_MS * 2));
    expect(screen.getByText('Informe seu CPF no caixa.')).toBeOnTheScreen();
    expect(heading('Como acumulo pontos?')).toBeExpanded();
  });
});
