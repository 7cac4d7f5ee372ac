import { describe, expect, it } from 'vitest';
import { ApiHooks } from './api_hooks.ts';

describe('ApiHooks', () => {
  it('sets each hook once and skips an empty one', () => {
    const hooks = new ApiHooks();
    const seen: string[] = [];
    hooks.sessionExpired();
    expect(hooks.fill('onTokensRotated', (token) => seen.push(`first ${token}`))).toBe(true);
    expect(hooks.fill('onTokensRotated', (token) => seen.push(`second ${token}`))).toBe(false);
    hooks.tokensRotated('t1');
    expect(seen).toEqual(['first t1']);
  });
});
