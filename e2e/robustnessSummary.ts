// Counts the robustness cases (steps titled "case: …") and prints one summary line at the end.
import type { Reporter, TestCase, TestResult, TestStep } from '@playwright/test/reporter';

export const CASE_PREFIX = 'case: ';

export default class RobustnessSummary implements Reporter {
  private cases = 0;
  private readonly failures: string[] = [];

  onStepEnd(_test: TestCase, _result: TestResult, step: TestStep): void {
    // Playwright also reports hooks, expects and its own API calls as steps, so the category check
    // leaves only explicit test.step calls, nested ones included.
    if (step.category !== 'test.step' || !step.title.startsWith(CASE_PREFIX)) return;
    this.cases += 1;
    // The prefix is cut off for the summary: 'case: empty name' is kept as 'empty name'.
    if (step.error) this.failures.push(step.title.slice(CASE_PREFIX.length));
  }

  onEnd(): void {
    if (this.cases === 0) return;
    const lines = [`robustness: ${this.cases} cases, ${this.failures.length} failures`];
    for (const failure of this.failures) lines.push(`  failed: ${failure}`);
    console.log(lines.join('\n'));
  }

  /**
   * Returning false tells Playwright that this reporter does not own the terminal, so a standard
   * terminal reporter can still run beside it.
   */
  printsToStdio(): boolean {
    return false;
  }
}
