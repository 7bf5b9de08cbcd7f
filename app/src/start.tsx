import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { requestPersistentStorage } from './device/devices';
import { installShell } from './device/shellInstall';
import { keepCheckingForUpdates } from './device/updateChecks';
import { whenIdle } from './helper/base/whenIdle';
import { updatePrompt } from './helper/widgets/updatePrompt';

const root = document.getElementById('root');
if (root === null) throw new Error('index.html has no #root');
// The app's own code and the component library are evaluated in a task of their own.
const { MyApp } = await import('./MyApp');
// As a transition the first render yields to the browser every few milliseconds instead of
// holding the main thread until the whole login screen is built.
startTransition(() => {
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
});

// The app shell is cached so the app opens without a network. A new version waits until the
// user chooses to reload: the page is never reloaded in the middle of a count or a capture.
// Its install fetches some 3 MB, so it starts once the first screen has settled, not beside it.
if ('serviceWorker' in navigator) {
  let stopUpdateChecks: (() => void) | undefined;
  whenIdle(() =>
    installShell(() => {
      const updateSW = registerSW({
        immediate: true,
        onNeedRefresh: () => updatePrompt.offer(() => void updateSW(true)),
        onRegisteredSW: (_url, registration) => {
          stopUpdateChecks?.();
          if (registration !== undefined) stopUpdateChecks = keepCheckingForUpdates(registration);
        },
      });
    }, navigator.serviceWorker),
  );
}

// Photos wait on the phone until they are uploaded: ask the browser not to evict them.
void requestPersistentStorage();
