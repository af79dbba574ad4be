/**
 * An event handler for a task the event cannot wait for. The task reports its own failures
 * (a toast, an empty state); anything that still escapes it is logged, never left as an
 * unhandled rejection.
 */
export function detached<A extends unknown[]>(
  label: string,
  task: (...args: A) => Promise<unknown>,
): (...args: A) => void {
  return (...args) => {
    task(...args).catch((error: unknown) => {
      console.log(`${label} failed:`, error instanceof Error ? error.message : String(error));
    });
  };
}
