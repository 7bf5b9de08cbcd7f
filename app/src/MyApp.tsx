import { lazy, Suspense, useState } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { Base_Routes } from './helper/base/base_routes';
import { Navigator, NavigatorView } from './helper/base/navigator';
import { StateProvider, StateRegistry } from './helper/base/registry';
import { appTheme } from './helper/theme';
import { UpdatePromptHost } from './helper/widgets/updatePrompt';
import { AssetListNotifier } from './notifiers/AssetListNotifier';
import { AssetOpnameTransactionNotifier } from './notifiers/AssetOpnameTransactionNotifier';
import { AssetProfileNotifier } from './notifiers/AssetProfileNotifier';
import { AssetRegisterNotifier } from './notifiers/AssetRegisterNotifier';
import { HomeNotifier } from './notifiers/HomeNotifier';
import { OpnameLocationNotifier } from './notifiers/OpnameLocationNotifier';
import { OutboxNotifier } from './notifiers/OutboxNotifier';
import { LoginPresenter } from './presenter/LoginPresenter';
import { StorageWarning } from './view/Outbox/StorageWarning';
// With the app's code, not before the first drawing: index.html styles that itself.
import './styles.css';

/**
 * The seven shared state objects, created once for the whole run, in this order, and after them
 * the outbox's view of what waits to be sent.
 */
function createSharedState(): StateRegistry {
  return new StateRegistry()
    .register(new LoginPresenter())
    .register(new HomeNotifier())
    .register(new OpnameLocationNotifier())
    .register(new AssetOpnameTransactionNotifier())
    .register(new AssetRegisterNotifier())
    .register(new AssetListNotifier())
    .register(new AssetProfileNotifier())
    .register(new OutboxNotifier());
}

// The toast bar's code arrives after the login screen is drawn; a toast shown before it waits.
const ToastHost = lazy(() =>
  import('./helper/widgets/toastHost').then((m) => ({ default: m.ToastHost })),
);

/** A sign-in the phone kept opens the home screen at once, with or without a signal. */
function startNavigator(registry: StateRegistry): Navigator {
  const navigator = new Navigator(Base_Routes.generateRoute, window.history, {
    screens: Base_Routes.generateScreen,
  });
  navigator.start('/');
  if (registry.lookup(LoginPresenter).restoreSignIn()) navigator.pushNamed('/home');
  registry.lookup(OutboxNotifier).start();
  return navigator;
}

export function MyApp() {
  const [registry] = useState(createSharedState);
  const [navigator] = useState(() => startNavigator(registry));
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <StateProvider registry={registry}>
        <NavigatorView navigator={navigator} />
        <StorageWarning />
      </StateProvider>
      <Suspense fallback={null}>
        <ToastHost />
      </Suspense>
      <UpdatePromptHost />
    </ThemeProvider>
  );
}
