/**
 * Resolves once the page has had a moment to show its first screen: when the main
 * thread is next idle (at most a second from now), or on the next turn where the
 * browser cannot tell. Work that the first screen does not need starts here, so it
 * neither competes with that screen's download nor with its first render.
 */
export function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
