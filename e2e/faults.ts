// Journeys that make the demo backend answer badly, through its /dev/faults control route.
import type { APIRequestContext } from '@playwright/test';

import type { Fault } from '../server/src/lib/faults';

import { test as base } from './fixtures';

export type { Fault };

/** The backend's header that keeps one journey's faults away from the others. */
export const FAULT_SCOPE_HEADER = 'x-fault-scope';

export function backendUrl(): string {
  const url = process.env.E2E_BACKEND_URL;
  if (!url) throw new Error('E2E_BACKEND_URL is not set: run through the e2e global setup');
  return url;
}

/** "GET /telas/:nome" names the backend route "GET /api/app/telas/:nome"; "/ws/..." stays. */
export function faultKey(endpoint: string): string {
  const [method, path = ''] = endpoint.split(' ');
  return `${method} ${path.startsWith('/ws/') ? path : `/api/app${path}`}`;
}

export class Faults {
  constructor(private readonly request: APIRequestContext) {}

  /** Replaces every fault of this journey with these (endpoint → fault). */
  async set(faults: Record<string, Fault>): Promise<void> {
    const table = Object.fromEntries(
      Object.entries(faults).map(([endpoint, fault]) => [faultKey(endpoint), fault]),
    );
    const answer = await this.request.put(`${backendUrl()}/dev/faults`, { data: table });
    if (!answer.ok()) throw new Error(`faults refused: ${await answer.text()}`);
  }

  async lift(): Promise<void> {
    const answer = await this.request.delete(`${backendUrl()}/dev/faults`);
    if (!answer.ok()) throw new Error(`faults not lifted: ${answer.status()}`);
  }
}

/**
 * Each journey gets its own fault scope: the page's requests and the control requests carry
 * the same header, so journeys running side by side never see each other's faults.
 */
export const test = base.extend<{ faults: Faults }>({
  // eslint-disable-next-line no-empty-pattern
  extraHTTPHeaders: async ({}, use, testInfo) => {
    await use({ [FAULT_SCOPE_HEADER]: `${testInfo.testId}-${testInfo.retry}` });
  },
  faults: async ({ request }, use) => {
    const faults = new Faults(request);
    await use(faults);
    await faults.lift();
  },
});

export { expect } from './fixtures';
