import { toast } from '@/feedback/toast';

import { GENERIC_FAILURE, postLoginRequest } from './account';
import { api } from './client';

// The HTTP library's script stands for a download that fails while `mockFailures` is above zero.
let mockFailures = 0;
jest.mock('axios', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Loading module /_expo/static/js/web/axios.js failed.');
  }
  return jest.requireActual('axios');
});

const error = jest.spyOn(toast, 'error').mockImplementation(() => undefined);
jest.spyOn(console, 'log').mockImplementation(() => undefined);

const body = { login: '52998224725', password: 'telvoka123', device_id: 'device' };

describe('the login press while the HTTP library cannot be fetched', () => {
  it("ends in the login's failure toast, and the next press fetches it again", async () => {
    // Nothing listens on port 9: once the library is there, the request itself fails.
    api.defaults.baseURL = 'http://127.0.0.1:9/api/app';
    mockFailures = 3;
    await expect(postLoginRequest(body)).resolves.toBe(false);
    expect(error.mock.calls).toEqual([[GENERIC_FAILURE]]);

    error.mockClear();
    await expect(postLoginRequest(body)).resolves.toBe(false);
    expect(error.mock.calls).toEqual([['Credencial inválida!']]);
  });
});
