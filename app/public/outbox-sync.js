// Background Sync: when the browser has a connection again, it wakes this worker; the open
// app then sends what waits in its outbox.
self.addEventListener('sync', (event) => {
  if (event.tag !== 'vyn-outbox') return;
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window' })
      .then((clients) => clients.forEach((client) => client.postMessage('vyn-outbox-sync'))),
  );
});
