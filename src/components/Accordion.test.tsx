/*
 * Drives a list of three accordions through presses on their headings, under fake timers, so the
 * 300 ms fold can be stopped at chosen moments. The checks read three things that must agree:
 * whether the answer is drawn, the heading's expanded state and its plus or minus icon. Each item
 * keeps its own state, which the tests with several open items rely on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Accordion } from './Accordion';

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

/**
 * The heading button takes its accessible name from the title, so the titles in the list must
 * differ.
 */
const heading = (title: string) => screen.getByRole('button', { name: title });

/** The outline icons drawn in a heading, by their drawing's name. */
const icons = (title: string) =>
  heading(title)
    .findAll(
      (node: ReactTestInstance) => typeof node.type === 'object' || typeof node.type === 'function',
    )
    .map((node) => (node.type as { displayName?: string }).displayName)
    .filter((name) => name === 'CirclePlus' || name === 'CircleMinus');

// Installed before each render, so the closing animation runs on the fake clock from its start.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Accordion', () => {
  it('starts closed and opens to its answer at once', () => {
    renderList();
    expect(screen.queryByText('Informe seu CPF no caixa.')).toBeNull();
    expect(heading('Como acumulo pontos?')).toBeCollapsed();
    expect(icons('Como acumulo pontos?')).toEqual(['CirclePlus']);
    // No timer is advanced after this press: opening has no animation to wait for.
    fireEvent.press(heading('Como acumulo pontos?'));
    expect(screen.getByText('Informe seu CPF no caixa.')).toBeOnTheScreen();
    expect(heading('Como acumulo pontos?')).toBeExpanded();
    expect(icons('Como acumulo pontos?')).toEqual(['CircleMinus']);
  });

  it('keeps the others open while one of several closes over 300 ms', () => {
    renderList();
    questions.forEach(([title]) => fireEvent.press(heading(title)));
    fireEvent.press(heading('Quando os pontos vencem?'));

    // At 250 of 300 ms the fold is still running, so the answer is mounted in its shrinking box.
    act(() => jest.advanceTimersByTime(250));
    // Still folding: drawn, but already out of the accessibility tree.
    expect(screen.getByText('Em doze meses.', { includeHiddenElements: true })).toBeOnTheScreen();
    // The plus shows again as soon as the closing starts.
    expect(icons('Quando os pontos vencem?')).toEqual(['CirclePlus']);
    // 250 + 51 = 301 ms, just past the end, when the finished callback removes the answer.
    act(() => jest.advanceTimersByTime(51));
    expect(screen.queryByText('Em doze meses.', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Informe seu CPF no caixa.')).toBeOnTheScreen();
    expect(screen.getByText('Sim, na aba Benefícios.')).toBeOnTheScreen();
    expect(heading('Como acumulo pontos?')).toBeExpanded();
  });

  it('stays open when pressed again while it is closing', () => {
    renderList();
    fireEvent.press(heading('Como acumulo pontos?'));
    // The second press starts the closing; the third, 100 ms later, interrupts it.
    fireEvent.press(heading('Como acumulo pontos?'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(heading('Como acumulo pontos?'));
    // Runs far beyond the 300 ms the fold would have taken, so a completion callback that still
    // closed the item would show here.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('Informe seu CPF no caixa.')).toBeOnTheScreen();
    expect(heading('Como acumulo pontos?')).toBeExpanded();
  });
});
