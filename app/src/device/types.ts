import type { MarkRole } from '../config/tallyColours';

/** The user left the scanner without a code. */
export class ScanCancelledError extends Error {
  constructor() {
    super('Scanning was cancelled');
    this.name = 'ScanCancelledError';
  }
}

/** The phone could not run the device; the code says why ("PERMISSION_NOT_GRANTED", ...). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
}

export const permissionNotGranted = 'PERMISSION_NOT_GRANTED';

/** Opens a full-screen camera view and completes with the text of the first code it reads. */
export interface BarcodeScanner {
  /**
   * Asks for the camera at the tap that starts a scan, a frame before the scanner is drawn: the
   * camera takes longest to start. The scan() that follows takes that camera.
   */
  startCamera(): void;
  scan(): Promise<string>;
}

/** What a code is to the count, as the counting view shows it. */
export interface CodeMark {
  readonly words: string;
  readonly role: MarkRole;
}

/** One of the last codes taken, newest first; the serial tells two takes of a code apart. */
export interface TakenCode {
  readonly serial: number;
  readonly code: string;
  /** Null until the count has marked it. */
  readonly mark: CodeMark | null;
}

/** The count that the counting view feeds and shows over the camera's picture. */
export interface CameraCount {
  /** The camera is opening: readies what a reading needs (its sound), so the first waits less. */
  prepare(): void;
  /** The codes the camera read anew in one frame, in order, each once per sighting. */
  takeAll(codes: readonly string[]): void;
  /** What a code taken in this count is now (a lookup may tell more later); null before. */
  markOf(code: string): CodeMark | null;
  readonly recent: readonly TakenCode[];
  /** The room's count in words, and how far it is (null while it is not known). */
  readonly progress: { readonly words: string; readonly fraction: number | null };
  /** Calls the listener after every change; answers its removal. */
  readonly subscribe: (listener: () => void) => () => void;
  /** Rises with every change. */
  readonly version: number;
}

/** Opens a full-screen camera view that reads code after code until the user closes it. */
export interface ContinuousScanner {
  /**
   * Hands each new code in view to the count, once per sighting, and shows the count over the
   * picture. Completes when the user closes the view; fails with a PlatformError when the camera
   * cannot run.
   */
  scanContinuously(count: CameraCount): Promise<void>;
}

export type ImageSource = 'camera' | 'gallery';

/** A photo the picker stored on the phone. */
export interface PickedFile {
  /** Full path, e.g. "/photos/IMG_20261222_101500_123.jpg". */
  readonly path: string;
  /** Its folder, e.g. "/photos". */
  readonly parentPath: string;
}

export interface CameraPicker {
  /** Completes with null when the user backs out of the camera. */
  pickImage(options: { source: ImageSource; imageQuality: number }): Promise<PickedFile | null>;
}

/** The phone's own files (photos), by the app's absolute paths. */
export interface FileStore {
  readAll(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file (never a folder); a missing file is not an error. */
  delete(path: string): Promise<void>;
}
