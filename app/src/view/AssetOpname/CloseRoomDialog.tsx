import {
  ReadingsQuestionDialog,
  type ReadingsQuestion,
  type ReadingsQuestionProps,
} from './ReadingsQuestionDialog';

const closeRoomTexts = {
  title: 'Readings not sent',
  question: (count: number) =>
    `${count} ${count === 1 ? 'reading' : 'readings'} of this room ${count === 1 ? 'is' : 'are'} not sent yet. They are sent first, then the room is closed.`,
  confirm: 'Send and close',
  cancel: 'Cancel',
} as const satisfies ReadingsQuestion;

/** Asks before a room with readings not yet sent is closed: they go first. */
export function CloseRoomDialog(props: ReadingsQuestionProps) {
  return (
    <ReadingsQuestionDialog
      {...props}
      texts={closeRoomTexts}
      id="close-room-title"
      destructive={false}
    />
  );
}
