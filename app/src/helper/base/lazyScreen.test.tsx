import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

function Screen({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

describe('lazyScreen', () => {
  it('draws a screen loaded ahead at once, without the loading overlay', async () => {
    const load = vi.fn(() => Promise.resolve(Screen));
    const Lazy = lazyScreen(load);
    Lazy.preload();
    Lazy.preload();
    await Promise.resolve();
    render(<Lazy title="Ready" />);
    expect(screen.getByRole('heading', { name: 'Ready' })).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the overlay while the code arrives, and a failed load ahead is fetched again', async () => {
    const load = vi
      .fn<() => Promise<typeof Screen>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Screen);
    const Lazy = lazyScreen(load);
    Lazy.preload();
    await Promise.resolve();
    render(<Lazy title="Opened" />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Opened' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
