import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformError, permissionNotGranted } from '../types';
import { openContinuousScanner } from './continuousSession';
import type { ScannerViewProps } from './ScannerView';

// The camera itself is Chromium's to test; here the view is handed frames directly.
const view = vi.hoisted(() => ({ props: null as ScannerViewProps | null }));
vi.mock('./ScannerView', () => ({
  ScannerView: (props: ScannerViewProps) => {
    view.props = props;
    return <div role="dialog">{props.children}</div>;
  },
}));

function frames(...texts: (string | null)[]): boolean[] {
  return texts.map((text) => {
    let stop = true;
    act(() => {
      stop = view.props?.onFrame(text) ?? true;
    });
    return stop;
  });
}

async function open() {
  view.props = null;
  const codes: string[] = [];
  const beeper = { beep: vi.fn() };
  const closed = openContinuousScanner((text) => codes.push(text), beeper);
  await waitFor(() => expect(view.props).not.toBeNull());
  return { codes, beeper, closed };
}

describe('openContinuousScanner', () => {
  it('hands over each new sighting with a beep and shows its code, reading on until closed', async () => {
    const { codes, beeper, closed } = await open();
    const stops = frames('VYN1', 'VYN1', null, 'VYN1', 'VYN2', 'VYN1');
    expect(stops).toEqual(stops.map(() => false));
    expect(codes).toEqual(['VYN1', 'VYN2', 'VYN1']);
    expect(beeper.beep).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('status', { name: 'Code read' }).textContent).toBe('VYN1');
    act(() => view.props?.onClose());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('fails with the camera error, and the back button closes it as "Close scanner" does', async () => {
    const first = await open();
    const refused = new PlatformError(permissionNotGranted, 'Permission denied');
    act(() => view.props?.onFailure(refused));
    await expect(first.closed).rejects.toBe(refused);

    const second = await open();
    act(() => history.back());
    await expect(second.closed).resolves.toBeUndefined();
    expect(second.codes).toEqual([]);
  });
});
