import type { PhotoEncoder } from '../device/fileConvert';
import type { AssetInsert } from '../models/AssetInsert';
import { debugLog } from '../helper/debugLog';
import type { CaptureDraftKeeper } from './captureDraft';
import { uploadRegistration, type UploadJob } from './photoUpload';
import type { RegistrationQueue } from './registrationQueue';

type UploadService = Parameters<typeof uploadRegistration>[0];

/** What a screen names for its upload; the run adds the registration and the junk list. */
export type UploadPlan = Pick<UploadJob, 'photos' | 'detail'>;

/**
 * A capture screen's "Upload": one run at a time, and the draft let go once the service
 * recorded the detail. A failure of any kind ends as no answer; its cause goes to the debug log.
 */
export class CaptureUpload {
  /** Photos to delete after a successful upload; it only grows. */
  readonly junkFiles: string[] = [];
  private running = false;

  constructor(
    private readonly api: UploadService,
    private readonly encoder: PhotoEncoder,
    private readonly draft: CaptureDraftKeeper,
    private readonly queue: RegistrationQueue,
  ) {}

  /**
   * Plans and runs the upload, then tells `ended` the service's answer, null when it failed, or
   * 'queued' when it waits on the phone, to be sent by itself.
   * A start while one runs is ignored: neither `plan` nor `ended` is called.
   */
  async run(
    assetid: string,
    plan: () => UploadPlan | Promise<UploadPlan>,
    ended: (answer: AssetInsert | null | 'queued') => void,
  ): Promise<void> {
    if (this.running) return;
    this.running = true;
    let answer: AssetInsert | null | 'queued' = null;
    try {
      const outcome = await uploadRegistration(
        this.api,
        this.encoder,
        {
          ...(await plan()),
          assetid,
          junkFiles: this.junkFiles,
        },
        this.queue,
      );
      if (outcome.step === 'queued') answer = 'queued';
      if (outcome.step === 'answered') {
        answer = outcome.answer;
        await this.draft.settle(assetid, outcome.answer);
      }
    } catch (error) {
      debugLog(String(error));
    } finally {
      this.running = false;
    }
    ended(answer);
  }
}
