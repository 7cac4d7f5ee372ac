const preloaded = new Set<string>();

/** Asks the browser for a picture ahead of the element that shows it, once per address. */
export function preloadImage(href: string): void {
  if (preloaded.has(href) || typeof document === 'undefined') return;
  preloaded.add(href);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  document.head.append(link);
}
