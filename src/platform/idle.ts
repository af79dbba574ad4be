// Work that may wait runs when the page has nothing else to do, so a key pressed meanwhile is not
// held up. Safari has no idle callback: a timer stands in. The deadline lets a page that is never
// idle still run it.
const IDLE_DEADLINE_MS = 2000;

export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_DEADLINE_MS });
  } else {
    setTimeout(task, 1);
  }
}
