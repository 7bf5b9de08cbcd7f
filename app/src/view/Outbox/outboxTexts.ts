import { clockText } from '../../helper/widgets/offlineMark';

export const outboxTexts = {
  title: 'Waiting to send',
  sendNow: 'Send now',
  tryAgain: 'Try again',
  discard: 'Discard',
  empty: 'Nothing is waiting: everything was sent.',
  waiting: 'Waiting to send',
  sending: 'Sending…',
  refused: 'Refused',
  /** Home and the drawer. */
  summary: (waiting: number, lastSentAt: number | null) =>
    waiting > 0
      ? `${waiting} waiting to send`
      : lastSentAt === null
        ? 'All sent'
        : `All sent · ${clockText(lastSentAt)}`,
  made: (at: number) => `Made ${clockText(at)}`,
  lastAttempt: (at: number | null, attempts: number) =>
    at === null
      ? 'Not tried yet'
      : `Last try ${clockText(at)} (${attempts} ${attempts === 1 ? 'try' : 'tries'})`,
  discardTitle: 'Discard from this phone?',
  discardText: (labels: readonly string[]) =>
    `${labels.join(', ')} will not be sent, and cannot be brought back.`,
  logoutWaiting: (waiting: number) =>
    `${waiting} ${waiting === 1 ? 'item is' : 'items are'} still waiting to send. They stay on this phone and are sent when the network allows.`,
} as const;
