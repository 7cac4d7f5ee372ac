import { act, renderHook } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useResponsive } from './use_responsive.ts';

afterEach(() => {
  vi.unstubAllGlobals();
});

it('follows the viewport width as it changes', () => {
  vi.stubGlobal('innerWidth', 375);
  const { result } = renderHook(() => useResponsive());
  expect(result.current.scale).toBe(1);
  act(() => {
    vi.stubGlobal('innerWidth', 600);
    window.dispatchEvent(new Event('resize'));
  });
  expect(result.current.scale).toBe(1.5);
});
