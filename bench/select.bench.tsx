/*
 * Times two actions on the city select, opening its list and filtering it by text, with the real
 * list of MG cities. Both tests hand a set-up function and an action to the same timing loop,
 * which mounts a new control for each run and returns the median in milliseconds. Each test then
 * mounts the control once more, outside the timing, to check what is on screen. The figures go to
 * the shared results through record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';

import { Select } from '@/components/ui/Select';
import type { SelectOption } from '@/types/selectOption';
import { STATES_CITY } from '@/utils/lists';

import { median, record } from './report';

/**
 * The loop runs 3 + 21 = 24 times; runs 0 to 2 are thrown away, which leaves 21 samples for the
 * median.
 */
const WARM_UPS = 3;
const RUNS = 21;

/**
 * If the state is not found the list is empty, and the length check in the first test fails
 * instead of timing an empty list.
 */
const mgCities: SelectOption[] = (
  STATES_CITY.find((state) => state.key === 'MG')?.cities ?? []
).map((city) => ({ key: city, value: city }));

function renderCitySelect(): () => void {
  return render(<Select label="Cidade" data={mgCities} setSelected={() => undefined} />).unmount;
}

// Opens the list as a screen reader would; fireEvent commits the render before it returns.
function open() {
  fireEvent(screen.getByRole('combobox', { name: 'Cidade' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'activate' },
  });
}

// Each run starts from a fresh control; \`prepare\` gives back how to unmount it.
function timeRuns(prepare: () => () => void, measured: () => void): number {
  const samples: number[] = [];
  for (let run = 0; run < WARM_UPS + RUNS; run += 1) {
    // Mounting here and unmounting after the clock is read keep both out of the sample.
    const unmount = prepare();
    const start = performance.now();
    measured();
    const elapsed = performance.now() - start;
    if (run >= WARM_UPS) samples.push(elapsed);
    unmount();
  }
  return median(samples);
}

it(`opens the city select of MG (${mgCities.length} options)`, () => {
  expect(mgCities).toHaveLength(853);
  const ms = timeRuns(renderCitySelect, open);
  record(`select: open MG cities (${mgCities.length}), median`, Number(ms.toFixed(2)), 'ms');

  const unmount = renderCitySelect();
  open();
  // Virtualized: only the first batch of rows exists, however long the list.
  const rows = screen
    .getAllByLabelText(/./)
    .filter((row) => mgCities.some((c) => c.value === row.props.accessibilityLabel));
  // Recorded before the limit is checked, so the figure is kept even when the check fails.
  record('select: option rows drawn on open (MG)', rows.length, 'rows');
  expect(rows.length).toBeLessThan(50);
  unmount();
});

it('filters the city select of MG by a typed text', () => {
  const ms = timeRuns(
    () => {
      // The list is opened during set-up, so only the text change is timed.
      const unmount = renderCitySelect();
      open();
      return unmount;
    },
    () => fireEvent.changeText(screen.getByRole('searchbox', { name: 'Buscar' }), 'Sao Jo'),
  );
  record('select: filter MG cities by "Sao Jo", median', Number(ms.toFixed(2)), 'ms');

  const unmount = renderCitySelect();
  open();
  fireEvent.changeText(screen.getByRole('searchbox', { name: 'Buscar' }), 'Sao Jo');
  // The typed text has no accents but must still find a name that has them.
  expect(screen.getByLabelText('São João del Rei')).toBeOnTheScreen();
  unmount();
});
