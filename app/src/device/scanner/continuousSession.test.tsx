import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { givePhoneLayout } from '../../testing/opnameTestHarness';
import {
  PlatformError,
  permissionNotGranted,
  type CameraCount,
  type CodeMark,
  type TakenCode,
} from '../types';
import { openContinuousScanner } from './continuousSession';
import type { DecodedFrame } from './decoderProtocol';
import type { ScannerViewProps } from './ScannerView';

// The camera itself is Chromium's to test; here the view is handed frames directly.
const view = vi.hoisted(() => ({ props: null as ScannerViewProps | null }));
vi.mock('./ScannerView', () => ({
  ScannerView: (props: ScannerViewProps) => {
    view.props = props;
    return (
      <div role="dialog">
        {props.top}
        {props.overlay}
        {props.bottom}
      </div>
    );
  },
}));

/** A frame of 100 x 100 showing the codes, each as a small square of its own. */
function frameOf(...texts: string[]): DecodedFrame {
  return {
    width: 100,
    height: 100,
    codes: texts.map((text, i) => ({
      text,
      corners: [
        { x: i * 30, y: 10 },
        { x: i * 30 + 20, y: 10 },
        { x: i * 30 + 20, y: 30 },
        { x: i * 30, y: 30 },
      ],
    })),
  };
}

function frames(...shown: string[][]): boolean[] {
  return shown.map((texts) => {
    let stop = true;
    act(() => {
      stop = view.props?.onFrame(frameOf(...texts)) ?? true;
    });
    return stop;
  });
}

/** A count that marks every code "in this room", like the room's tally would. */
function fakeCount() {
  const listeners = new Set<() => void>();
  const marks = new Map<string, CodeMark>();
  const taken: string[] = [];
  /** The codes of each take, as the count was handed them. */
  const takes: string[][] = [];
  let recent: TakenCode[] = [];
  let version = 0;
  const count: CameraCount = {
    prepare: vi.fn(),
    takeAll: (codes) => {
      takes.push([...codes]);
      for (const code of codes) {
        taken.push(code);
        marks.set(code, { words: 'in this room', role: 'found' });
        recent = [{ serial: taken.length, code, mark: marks.get(code) ?? null }, ...recent];
      }
      version += 1;
      for (const listener of listeners) listener();
    },
    markOf: (code) => marks.get(code) ?? null,
    get recent() {
      return recent;
    },
    get progress() {
      return { words: `Found ${taken.length} of 9`, fraction: taken.length / 9 };
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get version() {
      return version;
    },
  };
  return { count, taken, takes };
}

async function open(count = fakeCount()) {
  view.props = null;
  const closed = openContinuousScanner(count.count);
  // The scanner's view is a chunk of its own: on a loaded machine its import outlasts a second.
  await waitFor(() => expect(view.props).not.toBeNull(), { timeout: 5000 });
  return { ...count, closed };
}

// The outlines are placed in the view's box, which happy-dom does not lay out.
let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = givePhoneLayout();
});
afterEach(() => restoreLayout());

describe('openContinuousScanner', () => {
  it('hands every code of a frame to the count, once per stay in view, reading on until closed', async () => {
    const { taken, takes, count, closed } = await open();
    // Readied while the camera starts, before any frame.
    expect(count.prepare).toHaveBeenCalledTimes(1);
    const stops = frames(['VYN1', 'VYN2', 'VYN3'], ['VYN1', 'VYN2', 'VYN3'], ['VYN2', 'VYN4']);
    expect(stops).toEqual([false, false, false]);
    expect(taken).toEqual(['VYN1', 'VYN2', 'VYN3', 'VYN4']);
    // One take a frame: the frame's new codes together, a frame with none new gives none.
    expect(takes).toEqual([['VYN1', 'VYN2', 'VYN3'], ['VYN4']]);
    act(() => view.props?.onClose());
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the count over the picture: each code in view with its mark, the last readings and "Found n of N"', async () => {
    const { closed } = await open();
    frames(['VYN1', 'VYN2']);
    expect(screen.getByRole('status', { name: 'Code VYN1' }).textContent).toBe('in this room');
    expect(screen.getByRole('status', { name: 'Code VYN2' }).textContent).toBe('in this room');
    const last = within(screen.getByRole('list', { name: 'Last readings' }));
    expect(last.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'VYN2 in this room',
      'VYN1 in this room',
    ]);
    expect(screen.getByRole('status', { name: 'Room count' }).textContent).toBe('Found 2 of 9');
    // A code out of view loses its outline.
    frames(['VYN2']);
    expect(screen.queryByRole('status', { name: 'Code VYN1' })).toBeNull();
    act(() => view.props?.onClose());
    await closed;
  });

  it('reopened on the codes it was looking at, reads none of them again', async () => {
    const count = fakeCount();
    const first = await open(count);
    frames(['VYN1', 'VYN2']);
    act(() => view.props?.onClose());
    await first.closed;
    const second = await open(count);
    frames(['VYN1', 'VYN2'], ['VYN1', 'VYN2', 'VYN3']);
    expect(count.taken).toEqual(['VYN1', 'VYN2', 'VYN3']);
    act(() => view.props?.onClose());
    await second.closed;
  });

  it('fails with the camera error, and the back button closes it as "Close scanner" does', async () => {
    const first = await open();
    const refused = new PlatformError(permissionNotGranted, 'Permission denied');
    act(() => view.props?.onFailure(refused));
    await expect(first.closed).rejects.toBe(refused);

    const second = await open();
    act(() => history.back());
    await expect(second.closed).resolves.toBeUndefined();
    expect(second.taken).toEqual([]);
  });
});
