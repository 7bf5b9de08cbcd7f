import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerSW } from 'virtual:pwa-register';
import { requestPersistentStorage } from './device/devices';
import { MyApp } from './MyApp';
import './styles.css';

const root = document.getElementById('root');
if (root === null) throw new Error('index.html has no #root');
createRoot(root).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);

// The app shell is cached so the app opens without a network.
registerSW({ immediate: true });

// Photos wait on the phone until they are uploaded: ask the browser not to evict them.
void requestPersistentStorage();
