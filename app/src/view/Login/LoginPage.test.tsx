import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LoginService } from '../../data/services/APIProvider_Login';
import { Navigator, NavigatorView } from '../../helper/base/navigator';
import { StateProvider, StateRegistry } from '../../helper/base/registry';
import { AssetRole } from '../../models/AssetRole';
import { LoginPresenter } from '../../presenter/LoginPresenter';
import { LoginPage } from './LoginPage';

describe('LoginPage', () => {
  it('signs in with what the fields held at the tap, not what was typed before its work began', async () => {
    const fetchUserProfile = vi.fn<LoginService['fetchUserProfile']>(async () => []);
    const api: LoginService = {
      fetchUserProfile,
      fetchdataRole: async () => new AssetRole('success', []),
    };
    const registry = new StateRegistry().register(new LoginPresenter(api));
    const navigator = new Navigator(
      ({ name }) => ({ builder: () => <p>{`route ${name}`}</p> }),
      window.history,
    );
    navigator.start('/');
    navigator.push(<LoginPage />);
    render(
      <StateProvider registry={registry}>
        <NavigatorView navigator={navigator} />
      </StateProvider>,
    );
    const password = screen.getByLabelText('Password');
    fireEvent.change(screen.getByRole('textbox', { name: 'Username' }), {
      target: { value: '1002' },
    });
    fireEvent.change(password, { target: { value: 'tapped' } });
    fireEvent.click(screen.getByRole('button', { name: 'Login' }));
    // Typed between the tap and the frame after it, when the tap's work starts.
    fireEvent.change(password, { target: { value: 'typed later' } });
    await waitFor(() => expect(fetchUserProfile).toHaveBeenCalledTimes(1));
    expect(fetchUserProfile).toHaveBeenCalledWith({ nip: '1002', password: 'tapped' });
  });
});
