let loading: Promise<void> | undefined;

/**
 * Declares Cairo, the Arabic interface's family, in the weights the app uses; its styles are a
 * chunk of their own, so only an Arabic interface fetches them. Loads once; a failed load is tried
 * again on the next call, and text shows in the fallback family meanwhile.
 */
export function loadArabicFont(): Promise<void> {
  loading ??= Promise.all([
    import('@fontsource/cairo/400.css'),
    import('@fontsource/cairo/500.css'),
    import('@fontsource/cairo/600.css'),
    import('@fontsource/cairo/700.css'),
  ]).then(
    () => undefined,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
