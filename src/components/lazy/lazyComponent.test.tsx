/*
 * Tests how a lazily loaded component waits, appears, fails and is tried again. The load function
 * returns promises that a test settles by hand, so each state in between can be looked at before
 * the next one. The call count of that function stands for the number of downloads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent, PART_UNAVAILABLE_TEXT } from './lazyComponent';

type Props = { word: string; isOpen?: boolean };
const Word = ({ word }: Props) => <Text>{word}</Text>;
const fallback = <Text>carregando</Text>;

/** A load that the test settles by hand, counting its calls. */
function controlledLoad() {
  // One entry per call of load, in order: settles[0] settles the first download and settles[1] the
  // one made after a failure.
  const settles: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Word>((resolve, reject) =>
        settles.push({ resolve: () => resolve(Word), reject }),
      ),
  );
  return { load, settles };
}

it('shows the fallback, then the component; later mounts draw it at once; one download', async () => {
  const { load, settles } = controlledLoad();
  const Lazy = lazyComponent('Word', load, { fallback });
  // Started before the mount, whose own effect then asks again and gets the same pending promise;
  // the single call counted at the end rests on that.
  void Lazy.preload();
  const first = render(<Lazy word="tijolo" />);
  expect(screen.getByText('carregando')).toBeTruthy();
  settles[0]!.resolve();
  expect(await screen.findByText('tijolo')).toBeTruthy();
  first.unmount();

  render(<Lazy word="cimento" />);
  // Read without waiting: the loaded code is remembered outside the component, so a new mount
  // draws it in its first render.
  expect(screen.getByText('cimento')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('a screen that fails to arrive offers a retry that downloads again', async () => {
  const { load, settles } = controlledLoad();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const Lazy = lazyComponent('Word', load, { fallback, hasRetry: true });
  render(<Lazy word="areia" />);
  settles[0]!.reject(new Error('offline'));
  expect(await screen.findByText(PART_UNAVAILABLE_TEXT)).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
  // The press clears the failed state, which brings the fallback back and runs the effect again,
  // giving a second load call.
  expect(screen.getByText('carregando')).toBeTruthy();
  settles[1]!.resolve();
  expect(await screen.findByText('areia')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('a section that fails to arrive draws nothing, and a preload failure is not remembered', async () => {
  const { load, settles } = controlledLoad();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const Lazy = lazyComponent('Word', load);
  const preload = Lazy.preload();
  settles[0]!.reject(new Error('offline'));
  // The caller of preload gets the error too; it is not swallowed while the pending promise is
  // dropped.
  await expect(preload).rejects.toThrow('offline');

  const view = render(<Lazy word="brita" />);
  // The second call shows that the mount did not reuse the rejected promise.
  expect(load).toHaveBeenCalledTimes(2);
  settles[1]!.reject(new Error('offline'));
  // Lets the rejection run through its handlers and update the state before the output is read.
  await act(() => Promise.resolve());
  expect(view.toJSON()).toBeNull();
});

it('fetches nothing until it is needed (a modal first opened)', async () => {
  const { load, settles } = controlledLoad();
  // The condition reads the props, so a rerender with isOpen set is enough to start the download.
  const Lazy = lazyComponent('Word', load, { fallback, isNeeded: ({ isOpen }) => isOpen === true });
  const view = render(<Lazy word="telha" isOpen={false} />);
  expect(view.toJSON()).toBeNull();
  expect(load).not.toHaveBeenCalled();

  view.rerender(<Lazy word="telha" isOpen />);
  expect(load).toHaveBeenCalledTimes(1);
  settles[0]!.resolve();
  expect(await screen.findByText('telha')).toBeTruthy();
  // Once in, it stays drawn when closed again (its own closing animation runs).
  view.rerender(<Lazy word="telha" isOpen={false} />);
  // Loaded code is checked before the condition, so closing passes isOpen={false} on to the
  // component and does not remove it.
  expect(screen.getByText('telha')).toBeTruthy();
});
