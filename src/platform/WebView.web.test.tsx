/*
 * Renders the web view into a DOM container with react-dom and replaces the global fetch with a
 * mock whose promise the test settles by hand. Drawing the view with an onLoadError starts the
 * probe request, which fills `answer`; settling `answer` then shows whether a failure is reported.
 * beforeEach builds a new root and container for each test, and afterEach unmounts and removes
 * them.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { GestureRoot } from './GestureRoot';
import { THIRD_PARTY_SANDBOX } from './frameSandbox';
import { WebView } from './WebView';

// On the web a page opens in a frame, and a second request of its address tells whether it came.

const globals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean; fetch?: unknown };
const PAGE = 'https://blog.example/regras';
let root: Root;
let container: HTMLDivElement;
let answer: { resolve: () => void; reject: (error: Error) => void };
/**
 * Stays pending until a test settles it, and rejects on abort as the real fetch does.
 */
const fetchPage = jest.fn(
  (_uri: string, init: { signal: AbortSignal }) =>
    new Promise<void>((resolve, reject) => {
      answer = { resolve, reject };
      init.signal.addEventListener('abort', () => reject(new Error('aborted')));
    }),
);

beforeEach(() => {
  globals.IS_REACT_ACT_ENVIRONMENT = true;
  globals.fetch = fetchPage;
  // Drops the recorded calls but keeps the implementation, so call checks see one test's requests
  // only.
  fetchPage.mockClear();
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  delete globals.fetch;
});

async function draw(onLoadError?: () => void) {
  await act(async () => {
    root.render(
      <GestureRoot>
        <WebView uri={PAGE} title="Regulamento" onLoadError={onLoadError} />
      </GestureRoot>,
    );
  });
}

describe('the web view on the web', () => {
  it("draws the page in a frame with the third party's sandbox", async () => {
    await draw();
    const frame = container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(PAGE);
    expect(frame?.getAttribute('title')).toBe('Regulamento');
    expect(frame?.getAttribute('sandbox')).toBe(THIRD_PARTY_SANDBOX);
    // Nobody listens for a failure: no probe.
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer at all', (page: typeof answer) => page.reject(new TypeError('Failed to fetch')), 1],
    ['an answer, even an unreadable one', (page: typeof answer) => page.resolve(), 0],
  ])('after %s, reports %i failed loads', async (_case, settle, failures) => {
    const onLoadError = jest.fn();
    await draw(onLoadError);
    expect(fetchPage).toHaveBeenCalledWith(PAGE, expect.objectContaining({ method: 'HEAD' }));
    await act(async () => settle(answer));
    expect(onLoadError).toHaveBeenCalledTimes(failures);
  });

  it('reports nothing once the screen has closed', async () => {
    const onLoadError = jest.fn();
    await draw(onLoadError);
    act(() => root.unmount());
    // Lets a rejection caused by an abort at unmount reach its handlers before the check; it must
    // not count as a failed load.
    await act(async () => undefined);
    expect(onLoadError).not.toHaveBeenCalled();
    // afterEach unmounts `root` again, so it gets a live one.
    root = createRoot(container);
  });
});
