// index.html draws the login screen's pictures itself; the code is fetched once they are in, so
// that on a slow network the first drawing does not wait behind it.
if (document.readyState !== 'complete') {
  await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
}
await import('./start');

// A module, so that it may wait at its top level.
export {};
