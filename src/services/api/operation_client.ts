import type { ApiConfiguration } from '../../config/api_configuration.ts';
import type { ApiAnswer, ApiRequest, Recovery } from '../http/backend_client.ts';

/**
 * What the operation modules need of the content client: its address builders and its one way
 * of sending (through the interceptor chain, every unhandled failure mapped to the fixed texts).
 */
export interface OperationClient {
  readonly config: ApiConfiguration;
  _send<T>(
    request: ApiRequest,
    read: (answer: ApiAnswer) => T | Promise<T>,
    recover?: Recovery<T>,
  ): Promise<T>;
}
