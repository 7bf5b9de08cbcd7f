/** What a mark is to the worker, whatever its words: each role has its colours and its sound. */
export type MarkRole = 'found' | 'counted' | 'repeat' | 'stray' | 'unknown' | 'refused';

interface MarkColours {
  /** The chip at the end of a reading's row, on the white list. */
  readonly chip: { readonly background: string; readonly color: string };
  /** Outlines and words over the camera's picture, on the scrim below. */
  readonly onVideo: string;
}

/**
 * The dark layer under everything drawn over the camera's picture. Each colour on it keeps 3:1
 * even where the picture behind is white paper.
 */
export const videoScrim = 'rgba(0, 0, 0, 0.72)';

export const markColours: Readonly<Record<MarkRole, MarkColours>> = {
  found: { chip: { background: '#2e7d32', color: '#ffffff' }, onVideo: '#69f0ae' },
  counted: { chip: { background: '#1565c0', color: '#ffffff' }, onVideo: '#82b1ff' },
  repeat: { chip: { background: '#e0e0e0', color: '#424242' }, onVideo: '#e0e0e0' },
  stray: { chip: { background: '#ffc107', color: '#3e2700' }, onVideo: '#ffd740' },
  unknown: { chip: { background: '#c62828', color: '#ffffff' }, onVideo: '#ff8a80' },
  refused: { chip: { background: '#6a1b9a', color: '#ffffff' }, onVideo: '#ea80fc' },
};
