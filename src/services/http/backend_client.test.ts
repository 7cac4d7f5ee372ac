// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import type { ApiConfiguration } from '../../config/api_configuration.ts';
import { ApiService } from '../api_service.ts';
import type { ApiRequest } from './backend_client.ts';
import { localBackendForThisFile } from './testing/local_backend.ts';
import { testConfiguration, testContext } from './testing/test_clients.ts';

const backend = localBackendForThisFile();

// The browser's own transport (XMLHttpRequest), as the app uses it, unlike Node's.
describe('BackendClient over XMLHttpRequest', () => {
  it.each<[string, ApiRequest['method'], (config: ApiConfiguration) => string]>([
    ['a GET', 'GET', (config) => config.albumsUrl],
    ['a DELETE', 'DELETE', (config) => config.url`/progress/d1/en`],
    ['a POST without a body', 'POST', (config) => config.focusedLearningLockUrl],
  ])('sends the three default headers on %s', async (_name, method, urlOf) => {
    const config = testConfiguration(backend.baseUrl);
    const api = new ApiService({ config, context: testContext(axios.getAdapter('xhr')).context });
    // Signed out, the server may refuse; what matters is that it answered, and what it was sent.
    const failure = await api
      ._send({ method, url: urlOf(config) }, () => undefined)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    if (failure !== undefined) expect(failure).toMatchObject({ statusCode: expect.any(Number) });
    const [sent] = await backend.requests();
    expect(sent?.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'ngrok-skip-browser-warning': '1',
    });
    // Still without a body.
    expect(sent?.headers['content-length'] ?? '0').toBe('0');
  });
});
