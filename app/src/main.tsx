// index.html draws the login screen's pictures itself; the code is fetched once they are in and
// on screen, so that on a slow network neither the first drawing nor the largest one waits
// behind it.
if (document.readyState !== 'complete') {
  await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
}
await new Promise<void>((resolve) => {
  // A browser that cannot tell when the largest picture is drawn, or a tab out of sight that
  // draws nothing, starts a moment later all the same.
  const fallback = setTimeout(resolve, 300);
  if (!PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')) return;
  new PerformanceObserver((_entries, observer) => {
    observer.disconnect();
    clearTimeout(fallback);
    resolve();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
});
await import('./start');

// A module, so that it may wait at its top level.
export {};
