/*
 * Mounts small components through `rehearse` and follows them by what their effects record, since
 * the drawing itself stays hidden. Plain content has to go by itself, while content given as a
 * function has to stay until it calls `done`. Both cases poll with `vi.waitFor`, because the
 * drawing is a transition and the unmount comes from a timer.
 */
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { rehearse } from './rehearse';

describe('rehearse', () => {
  it('draws the content once unseen, runs its effects, then lets it go and leaves the page as it was', async () => {
    const events: string[] = [];
    function Content() {
      events.push('drawn');
      useEffect(() => {
        events.push('shown');
        return () => void events.push('let go');
      }, []);
      return <p>content</p>;
    }
    // The unmount happens in a timer, outside any call this test could catch from, so errors are
    // collected from the window instead.
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    const page = document.body.innerHTML;
    rehearse(<Content />);
    await vi.waitFor(() => expect(events).toEqual(['drawn', 'shown', 'let go']));
    window.removeEventListener('error', onError);
    expect(document.body.innerHTML).toBe(page);
    // The letting go throws nothing.
    expect(errors).toEqual([]);
  });

  it('keeps content that says when it is done until it says so', async () => {
    let finish = () => {};
    let mounted = false;
    function Content({ done }: { done: () => void }) {
      useEffect(() => {
        mounted = true;
        finish = done;
        return () => void (mounted = false);
      }, [done]);
      return <p>content</p>;
    }
    rehearse((done) => <Content done={done} />);
    await vi.waitFor(() => expect(mounted).toBe(true));
    // Plain content is let go after a delay of 0 ms, so 20 ms is enough to expose content dropped
    // without `done`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(mounted).toBe(true);
    finish();
    await vi.waitFor(() => expect(mounted).toBe(false));
    expect(document.body.children).toHaveLength(0);
  });
});
