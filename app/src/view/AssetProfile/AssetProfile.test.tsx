import type { ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rehearse } from '../../helper/base/rehearse';
import { rehearseProfile } from './AssetProfile';

vi.mock('../../helper/base/rehearse', () => ({ rehearse: vi.fn() }));

describe('rehearseProfile', () => {
  it('draws the bar, the cards, the veil and a picture from memory, and is done once the picture fades in', async () => {
    rehearseProfile();
    const [content] = vi.mocked(rehearse).mock.calls[0] as [(done: () => void) => ReactElement];
    const done = vi.fn();
    const { container } = render(content(done));
    expect(screen.getByText('Asset Information')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Asset Profile' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Picture 1 of 3' })).toBeTruthy();
    // The three slots load nothing; the one picture comes from memory.
    expect(screen.getAllByTitle('Picture not available')).toHaveLength(3);
    expect(screen.getByTestId('loading-screen').textContent).toBe('Loading...');
    await vi.waitFor(() => expect(container.querySelector('img[src^="blob:"]')).not.toBeNull());
    const picture = container.querySelector('img') as HTMLImageElement;
    fireEvent.load(picture);
    fireEvent.animationStart(screen.getByTestId('loading-screen'));
    expect(done).not.toHaveBeenCalled();
    expect(getComputedStyle(picture).animation).toMatch(/ 2000ms ease-in$/);
    fireEvent.animationStart(picture);
    expect(done).toHaveBeenCalled();
  });
});
