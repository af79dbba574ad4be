import { isHttpError, loadHttp, preloadHttp } from './http';

// The library's script stands for a download: while `mockFailures` is above zero, fetching it
// fails as a dropped connection makes it fail in the browser.
let mockFailures = 0;
let mockDownloads = 0;
jest.mock('axios', () => {
  mockDownloads += 1;
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading module /_expo/static/js/web/axios.js failed.');
  }
  return jest.requireActual('axios');
});

describe('the HTTP library on the web', () => {
  it('is fetched on first use, tried again after a failed download, then kept', async () => {
    const early = new Error('before any request');
    expect(isHttpError(early)).toBe(false);

    // Three failed downloads in a row fail the call (the request reports it); a preload says
    // nothing of it.
    mockFailures = 4;
    await expect(loadHttp()).rejects.toThrow('axios.js failed');
    expect(mockDownloads).toBe(3);
    await expect(preloadHttp()).resolves.toBeUndefined();

    // The next call fetches again; two callers share the download.
    const [first, second] = await Promise.all([loadHttp(), loadHttp()]);
    expect(first).toBe(second);
    expect(mockDownloads).toBe(5);
    await expect(loadHttp()).resolves.toBe(first);
    expect(mockDownloads).toBe(5);

    const failure = await first
      .create()
      .get('http://127.0.0.1:9/')
      .catch((error: unknown) => error);
    expect(isHttpError(failure)).toBe(true);
  });
});
