import { useCallback, useRef } from 'react';
import { useNavigator } from '../../helper/base/navigator';
import { IsValid } from '../../helper/enums/isvalid';
import { showToast } from '../../helper/widgets/toast';
import type { AssetInsert } from '../../models/AssetInsert';

/** A save or upload that could not reach the service: kept on the phone, sent by itself. */
export const queuedMessage =
  'No network: the registration is kept on this phone and sent when the signal returns.';

/** The toasts of an upload that did not end with the detail recorded. */
interface UploadTexts {
  readonly connection: string;
  readonly notPosted: string;
  readonly notSaved: string;
}

/**
 * Before an upload: the check's refusal, if any, is shown and the overlay put away.
 * True when the upload may not start.
 */
export function refusedUpload(refusal: string | null, showOverlay: (shown: boolean) => void) {
  if (refusal === null) return false;
  showOverlay(false);
  showToast(refusal);
  return true;
}

/**
 * What a registration screen does with its presenter's report after "Upload": a failure's
 * toast, or, once the detail is recorded, the list and the uploaded photos' deletion.
 * An answer is acted on once, not again on every later refresh; null is no answer yet.
 */
export function useUploadOutcome(
  texts: UploadTexts,
  photos: { deleteJunkFiles(paths: readonly string[]): Promise<void> },
) {
  const navigator = useNavigator();
  const actedOn = useRef<AssetInsert | null>(null);
  return useCallback(
    (
      answer: AssetInsert | null,
      validity: IsValid,
      junkFiles: readonly string[],
      queued = false,
    ) => {
      // The photos stay: the outbox deletes them once the service has them.
      if (queued) {
        showToast(queuedMessage, 'long');
        navigator.pushNamed('/assetregister');
        return;
      }
      if (validity === IsValid.Invalid) {
        showToast(texts.connection);
        return;
      }
      if (answer === null || actedOn.current === answer) return;
      actedOn.current = answer;
      const outcome = answer.outcome;
      if (outcome === 'saved') {
        navigator.pushNamed('/assetregister');
        void photos.deleteJunkFiles(junkFiles);
      } else {
        showToast(outcome === 'notPosted' ? texts.notPosted : texts.notSaved);
      }
    },
    [texts, photos, navigator],
  );
}
