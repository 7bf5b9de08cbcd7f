import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterPaint } from './afterNextPaint';

describe('useAfterPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts the work after the next frame, once for the taps made before it', async () => {
    const work = vi.fn();
    const { result } = renderHook(() => useAfterPaint(work));
    result.current('first');
    result.current('second');
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    await vi.runAllTimersAsync();
    expect(work.mock.calls).toEqual([['first']]);
    result.current('third');
    vi.advanceTimersToNextFrame();
    await vi.runAllTimersAsync();
    expect(work.mock.calls).toEqual([['first'], ['third']]);
  });

  it('runs the latest work the screen gave it, with one handler for the screen', async () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(({ name }) => useAfterPaint(() => calls.push(name)), {
      initialProps: { name: 'before' },
    });
    const handler = result.current;
    rerender({ name: 'after' });
    expect(result.current).toBe(handler);
    handler();
    vi.advanceTimersToNextFrame();
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['after']);
  });

  it('runs the work as it stood at the tap, not as the screen gave it before the frame', async () => {
    const calls: string[] = [];
    const { result, rerender } = renderHook(({ name }) => useAfterPaint(() => calls.push(name)), {
      initialProps: { name: 'tapped' },
    });
    result.current();
    rerender({ name: 'typed later' });
    vi.advanceTimersToNextFrame();
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['tapped']);
  });
});
