import {
  ReadingsQuestionDialog,
  type ReadingsQuestion,
  type ReadingsQuestionProps,
} from './ReadingsQuestionDialog';

export const discardTexts = {
  title: 'Discard readings',
  question: (count: number) =>
    `${count} readings of this room will be deleted from this phone without being uploaded.`,
  confirm: 'Discard',
  cancel: 'Cancel',
} as const satisfies ReadingsQuestion;

/** Asks before the readings not yet uploaded are let go, saying how many go. */
export function DiscardReadingsDialog(props: ReadingsQuestionProps) {
  return <ReadingsQuestionDialog {...props} texts={discardTexts} id="discard-title" destructive />;
}
