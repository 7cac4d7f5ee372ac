/**
 * A ref that gives its element the keyboard focus once, when it is drawn. The `autoFocus` attribute is
 * not enough: a browser honours it while the page loads, not for a field or a button that a dialog or an
 * edit mode draws later.
 */
export function focusOnMount(element: HTMLElement | null): void {
  element?.focus();
}
