import { useEffect, type RefObject } from 'react';

const CONTROL = 'input, select, textarea, button, [tabindex]';

/**
 * Brings the first refused field into view and gives it the focus: the control marked invalid,
 * else the control beside the first message under a field, else the list of refusals itself.
 */
export function focusFirstRefusal(container: HTMLElement | null): boolean {
  if (!container) return false;
  const first = container.querySelector<HTMLElement>('[aria-invalid="true"], .field-error');
  let target: HTMLElement | null | undefined = first;
  if (first?.classList.contains('field-error')) {
    target = first.closest('.field, fieldset')?.querySelector<HTMLElement>(CONTROL) ?? first;
  }
  target ??= container.querySelector<HTMLElement>('.issues');
  if (!target) return false;
  if (!target.matches(CONTROL)) target.setAttribute('tabindex', '-1');
  target.scrollIntoView?.({ block: 'center' });
  target.focus({ preventScroll: true });
  return true;
}

/** After a refused save, once the messages are drawn, the first refusal takes the focus. */
export function useFocusFirstRefusal(container: RefObject<HTMLElement | null>, issues: unknown[]) {
  useEffect(() => {
    if (issues.length === 0) return;
    const frame = requestAnimationFrame(() => focusFirstRefusal(container.current));
    return () => cancelAnimationFrame(frame);
  }, [container, issues]);
}
