// Self-contained, so that Playwright can run it in the page as well.

/**
 * Android's back button as Ionic delivers it: every listener registers a
 * handler and only the one of highest priority runs.
 */
export function systemBack(): void {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  handlers[0]?.handler(() => undefined);
}
