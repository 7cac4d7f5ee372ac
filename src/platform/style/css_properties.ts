const registered = new Set<string>();

/**
 * Registers custom properties as inherited colours, so that a transition on an ancestor moves
 * every descendant that paints with them. A page without the CSS properties API keeps them
 * unregistered: the colours then change at once.
 */
export function registerColorProperties(
  names: readonly string[],
  css: typeof CSS | undefined = globalThis.CSS,
): void {
  if (typeof css?.registerProperty !== 'function') return;
  for (const name of names) {
    if (registered.has(name)) continue;
    registered.add(name);
    try {
      css.registerProperty({ name, syntax: '<color>', inherits: true, initialValue: 'transparent' });
    } catch (error) {
      // A module reloaded in development registers again; the first registration stands.
      if (!(error instanceof DOMException && error.name === 'InvalidModificationError')) throw error;
    }
  }
}
