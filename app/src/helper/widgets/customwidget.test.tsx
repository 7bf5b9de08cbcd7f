import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView, type RouteSettings } from '../base/navigator';
import { CustomAppBar, CustomTextField, CustommTextView } from './customwidget';
import { LoadingScreen } from './loadingscreen';

describe('common screen elements', () => {
  it('CustommTextView shows an absent value as "null"', () => {
    render(
      <>
        <CustommTextView label="Asset Name : " data={null} />
        <CustommTextView label="Masa Manfaat : " data="5.0" />
      </>,
    );
    expect(screen.getByText('null')).toBeTruthy();
    expect(screen.getByText('5.0')).toBeTruthy();
  });

  it('loadingScreen takes no space when hidden and covers the screen with its message when shown', () => {
    const { rerender } = render(<LoadingScreen message="Loading..." shown={false} />);
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    rerender(<LoadingScreen message="Loading..." shown />);
    expect(screen.getByTestId('loading-screen').textContent).toContain('Loading...');
  });

  it('CustomTextField cannot be typed into when disabled, but its icon still answers taps', () => {
    const onTap = vi.fn();
    render(
      <CustomTextField
        hint="Barcode"
        controller={{ value: 'VYN1' }}
        leadingIcon={null}
        trailingIcon={<span>cam</span>}
        enabled={false}
        actionLabel="Scan barcode"
        onTap={onTap}
      />,
    );
    expect((screen.getByRole('textbox', { name: 'Barcode' }) as HTMLInputElement).disabled).toBe(
      true,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Scan barcode' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("CustomAppBar's home button opens a new home screen on top; back returns to the screen that had the bar", () => {
    const resolve = ({ name }: RouteSettings) => ({
      builder: () => (name === '/home' ? <p>home</p> : <CustomAppBar title="Asset Information" />),
    });
    const navigator = new Navigator(resolve, window.history);
    navigator.start('/home');
    navigator.pushNamed('/assetprofile');
    render(<NavigatorView navigator={navigator} />);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(navigator.stack).toHaveLength(3);
    navigator.pop();
    expect(navigator.stack).toHaveLength(2);
  });
});
