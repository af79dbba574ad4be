import { loadAnswerParsers } from './loadAnswers';

// The readers' script stands for a download: while `mockFailures` is above zero, fetching it fails
// as a dropped connection makes it fail in the browser.
let mockFailures = 0;
let mockDownloads = 0;
jest.mock('./answers', () => {
  mockDownloads += 1;
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading module /_expo/static/js/web/answers.js failed.');
  }
  return jest.requireActual('./answers');
});

jest.spyOn(console, 'log').mockImplementation(() => undefined);

describe('the answer readers on the web', () => {
  it('tries the download again after a failure, then keeps the readers', async () => {
    mockFailures = 2;
    // Two callers on the failed download both get nothing, and fetch it once between them.
    await expect(Promise.all([loadAnswerParsers(), loadAnswerParsers()])).resolves.toEqual([
      undefined,
      undefined,
    ]);
    expect(mockDownloads).toBe(1);
    await expect(loadAnswerParsers()).resolves.toBeUndefined();
    expect(mockDownloads).toBe(2);

    const parsers = await loadAnswerParsers();
    expect(parsers?.parseMenu([{ id: 1, nome: 'Início' }, 'lixo'])).toHaveLength(1);
    await expect(loadAnswerParsers()).resolves.toBe(parsers);
    expect(mockDownloads).toBe(3);
  });
});
