import { type ReactElement } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { NavigatorView } from '../helper/base/navigator';
import { StateProvider, StateRegistry } from '../helper/base/registry';
import { toastService } from '../helper/widgets/toast';
import { UserModel } from '../models/UserModel';
import { AssetRegisterNotifier } from '../notifiers/AssetRegisterNotifier';
import { LoginPresenter } from '../presenter/LoginPresenter';
import { recordingNavigator } from './recordingNavigator';

// Test support for the registration screens: signed in as 1002, a navigator that records the
// routes opened, and the toasts shown.

export function renderRegisterScreen(screen: ReactElement, notifier = new AssetRegisterNotifier()) {
  const login = new LoginPresenter();
  login.modelProfile = UserModel.fromJson({ nip: '1002', birthdate: '1992-09-03' });
  const registry = new StateRegistry().register(login).register(notifier);
  const { navigator, opened } = recordingNavigator();
  navigator.push(screen);
  const toasts = vi.spyOn(toastService, 'show');
  const view = render(
    <StateProvider registry={registry}>
      <NavigatorView navigator={navigator} />
    </StateProvider>,
  );
  const shownToasts = () => toasts.mock.calls.map(([message]) => message);
  return { ...view, navigator, opened, shownToasts };
}
