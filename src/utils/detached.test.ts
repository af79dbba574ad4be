/*
 * Checks that a detached handler returns nothing to its caller while the task receives the
 * arguments, and that the task's rejection ends in the log under the given label.
 */
import { detached } from './detached';

describe('detached', () => {
  it('hands the arguments on and logs a failure that escapes the task', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const seen: string[] = [];
    const handler = detached('submit', async (text: string) => {
      seen.push(text);
      throw new Error('store refused');
    });
    expect(handler('a')).toBeUndefined();
    // The rejection is caught in a microtask, after the handler has returned; `setImmediate` waits
    // past it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual(['a']);
    expect(log).toHaveBeenCalledWith('submit failed:', 'store refused');
    log.mockRestore();
  });
});
