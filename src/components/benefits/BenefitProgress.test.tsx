/*
 * Checks the level bars and the points sentence as a customer would see them, for well-formed and
 * odd client records. A table drives the bar tests: each case renders one record, then compares
 * the four labels, the four fill widths and the scroll offset at which the strip opens. The
 * helpers read these from the rendered tree, so the level arithmetic is tested through the
 * component and not by calling it directly.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { ClientRecord } from '@/api/types';
import { clientRecord } from '@/test/clientRecord';
import { renderWithProviders } from '@/test/renderWithProviders';

import { BenefitProgress, PROGRESS_ITEM_WIDTH } from './BenefitProgress';
import { BenefitsPunctuationInfo } from './BenefitsPunctuationInfo';

/**
 * punctuation is taken as unknown and cast, so that cases can pass a text or null where the type
 * asks for a number.
 */
const customer = (classification: string, punctuation: unknown): ClientRecord => ({
  ...clientRecord,
  classification,
  punctuation: punctuation as number,
});

function renderProgress(user?: ClientRecord) {
  renderWithProviders({ Benefits: BenefitProgress }, { user });
}

function labels(): string[] {
  // The pattern ends in " pontos", so it picks up the bar labels in level order and leaves out
  // other texts.
  return screen.getAllByText(/ pontos$/).map((label) => String(label.props.children));
}

function fillWidths(): number[] {
  return [0, 1, 2, 3].map(
    (index) => StyleSheet.flatten(screen.getByTestId(`progress-fill-${index}`).props.style).width,
  );
}

function openingOffset(): number | undefined {
  // The spy sits on the prototype because the component calls scrollTo through its ref. It is
  // restored before returning, so each call of this helper counts only its own scrolling, and
  // undefined means that none took place.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // No real layout happens in the test, so the size event that triggers the opening scroll is
  // fired by hand.
  fireEvent(screen.getByTestId('benefit-progress'), 'contentSizeChange', 900, 80);
  const offset = (scrollTo.mock.calls[0]?.[0] as { x: number } | undefined)?.x;
  scrollTo.mockRestore();
  return offset;
}

describe('BenefitProgress', () => {
  // A width is points × 176 / 1000: 350 points give 61.6 and 420 give 73.92, while 1500 would give
  // 264 and is cut to 176. Names must match the singular level names exactly, so "3 estrelas"
  // counts as unknown, with empty bars and position 0.
  it.each([
    {
      name: '"5 estrela" with 350 points',
      user: customer('5 estrela', 350),
      labels: ['1000 pontos', '1000 pontos', '350 pontos', '0 pontos'],
      widths: [176, 176, 61.6, 0],
      position: 2,
    },
    {
      name: '"profissional" with 420 points',
      user: customer('profissional', 420),
      labels: ['1000 pontos', '1000 pontos', '1000 pontos', '420 pontos'],
      widths: [176, 176, 176, 73.92],
      position: 3,
    },
    {
      name: 'the plural "3 estrelas"',
      user: customer('3 estrelas', 350),
      labels: ['0 pontos', '0 pontos', '0 pontos', '0 pontos'],
      widths: [0, 0, 0, 0],
      position: 0,
    },
    {
      name: 'an unknown level',
      user: customer('ouro', 350),
      labels: ['0 pontos', '0 pontos', '0 pontos', '0 pontos'],
      widths: [0, 0, 0, 0],
      position: 0,
    },
    {
      name: 'no logged-in user',
      user: undefined,
      labels: ['0 pontos', '0 pontos', '0 pontos', '0 pontos'],
      widths: [0, 0, 0, 0],
      position: 0,
    },
    {
      name: '1500 points at the own level (cut off at the track end)',
      user: customer('1 estrela', 1500),
      labels: ['1500 pontos', '0 pontos', '0 pontos', '0 pontos'],
      widths: [176, 0, 0, 0],
      position: 0,
    },
    {
      name: 'points sent as a numeric text',
      user: customer('3 estrela', '350'),
      labels: ['1000 pontos', '350 pontos', '0 pontos', '0 pontos'],
      widths: [176, 61.6, 0, 0],
      position: 1,
    },
    {
      name: 'points that are no number',
      user: customer('3 estrela', null),
      labels: ['1000 pontos', '0 pontos', '0 pontos', '0 pontos'],
      widths: [176, 0, 0, 0],
      position: 1,
    },
  ])('$name', ({ user, labels: expected, widths, position }) => {
    renderProgress(user);
    expect(labels()).toEqual(expected);
    // Compared to six decimals because the widths are floating-point results. A missing expected
    // width becomes NaN, which is close to nothing and fails the case.
    fillWidths().forEach((width, index) => expect(width).toBeCloseTo(widths[index] ?? NaN, 6));
    expect(openingOffset()).toBe(position * PROGRESS_ITEM_WIDTH);
  });

  it('opens at the level only once; later size changes leave the scrolling to the customer', () => {
    renderProgress(customer('5 estrela', 350));
    expect(openingOffset()).toBe(2 * PROGRESS_ITEM_WIDTH);
    // The same mounted strip gets a second size event, and its ref must keep it from scrolling
    // again.
    expect(openingOffset()).toBeUndefined();
  });

  it('draws the labels outside the tracks, which clip only the fills', () => {
    renderProgress(customer('1 estrela', 1500));
    const track = screen.getByTestId('progress-track-0');
    expect(StyleSheet.flatten(track.props.style).overflow).toBe('hidden');
    expect(within(track).getByTestId('progress-fill-0')).toBeOnTheScreen();
    expect(within(track).queryByText('1500 pontos')).toBeNull();
    expect(screen.getByText('1500 pontos')).toBeOnTheScreen();
  });
});

describe('BenefitsPunctuationInfo', () => {
  // Without a user the sentence stays, with nothing where the two numbers would be.
  it.each([
    [
      'the customer',
      { ...clientRecord, punctuation: 1200, qtd_shopping: 3 },
      'Você possui 1200 pontos e 3 compras',
    ],
    ['no user', undefined, 'Você possui  pontos e  compras'],
  ])('reads the points and purchases of %s', (_name, user, sentence) => {
    renderWithProviders({ Benefits: BenefitsPunctuationInfo }, { user });
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Continue avançando até 31/01/24 para subir para o próximo nível e resgatar benefícios exclusivos.',
      ),
    ).toBeOnTheScreen();
  });
});
