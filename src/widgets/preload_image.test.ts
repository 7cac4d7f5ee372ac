import { afterEach, expect, it } from 'vitest';
import { preloadImage } from './preload_image.ts';

afterEach(() => {
  for (const link of document.head.querySelectorAll('link[rel="preload"]')) link.remove();
});

it('asks for each picture once, however often a render asks again', () => {
  preloadImage('/assets/hero-still.webp');
  preloadImage('/assets/hero-still.webp');
  preloadImage('/assets/other.webp');
  const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
  expect(links.map((link) => [link.getAttribute('href'), link.as])).toEqual([
    ['/assets/hero-still.webp', 'image'],
    ['/assets/other.webp', 'image'],
  ]);
});
