import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UpdatePrompt, UpdatePromptHost, updateTexts } from './updatePrompt';

function shown() {
  const prompt = new UpdatePrompt();
  render(<UpdatePromptHost prompt={prompt} />);
  return { prompt, user: userEvent.setup() };
}

describe('the new-version prompt', () => {
  it('stays away until a new version waits', () => {
    shown();
    expect(screen.queryByText(updateTexts.available)).toBeNull();
  });

  it('reloads only when the user chooses "Reload", and once', async () => {
    const { prompt, user } = shown();
    const reload = vi.fn();
    act(() => prompt.offer(reload));
    expect(screen.getByText(updateTexts.available)).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: updateTexts.reload }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(prompt.offered).toBe(false);
  });

  it('can be put off without reloading', async () => {
    const { prompt, user } = shown();
    const reload = vi.fn();
    act(() => prompt.offer(reload));
    await user.click(screen.getByRole('button', { name: updateTexts.later }));
    expect(prompt.offered).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
