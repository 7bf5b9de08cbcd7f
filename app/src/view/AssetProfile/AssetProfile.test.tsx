import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rehearse } from '../../helper/base/rehearse';
import { rehearseProfile } from './AssetProfile';

vi.mock('../../helper/base/rehearse', () => ({ rehearse: vi.fn() }));

describe('rehearseProfile', () => {
  it('draws the cards with three picture slots that load nothing', () => {
    rehearseProfile();
    const [content] = vi.mocked(rehearse).mock.calls[0] as [ReactElement];
    render(content);
    expect(screen.getByRole('heading', { name: 'Asset Profile' })).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Picture 1 of 3' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    expect(screen.getAllByTitle('Picture not available')).toHaveLength(3);
  });
});
