import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { requestPersistentStorage } from './device/devices';
import { updatePrompt } from './helper/widgets/updatePrompt';
import { MyApp } from './MyApp';
import './styles.css';

const root = document.getElementById('root');
if (root === null) throw new Error('index.html has no #root');
createRoot(root).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);

// The app shell is cached so the app opens without a network. A new version waits until the
// user chooses to reload: the page is never reloaded in the middle of a count or a capture.
const updateSW = registerSW({
  immediate: true,
  onNeedRefresh: () => updatePrompt.offer(() => void updateSW(true)),
});

// Photos wait on the phone until they are uploaded: ask the browser not to evict them.
void requestPersistentStorage();
