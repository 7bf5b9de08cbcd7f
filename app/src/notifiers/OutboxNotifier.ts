import { storageHealth, type StorageHealth } from '../device/storageHealth';
import { ChangeNotifier } from '../helper/base/changeNotifier';
import { outbox, type Outbox } from '../outbox/outbox';
import type { OutboxItem, OutboxState } from '../outbox/outboxItem';

/** One item as the outbox screen lists it. */
export interface OutboxEntry {
  readonly seq: number;
  readonly label: string;
  readonly createdAt: number;
  readonly state: OutboxState;
  /** The service's refusal, or why the last attempt did not go through. */
  readonly message: string | null;
  readonly lastAttemptAt: number | null;
  readonly attempts: number;
}

function entryOf(item: OutboxItem): OutboxEntry {
  return {
    seq: item.seq ?? 0,
    label: item.label,
    createdAt: item.createdAt,
    state: item.state,
    message: item.lastError,
    lastAttemptAt: item.lastAttemptAt,
    attempts: item.attempts,
  };
}

/** What waits on the phone to be sent, as the screens show it, and what they can do with it. */
export class OutboxNotifier extends ChangeNotifier {
  constructor(
    private readonly box: Outbox = outbox,
    private readonly health: StorageHealth = storageHealth,
  ) {
    super();
    box.subscribe(() => this.notifyListeners());
    health.subscribe(() => this.notifyListeners());
  }

  /** Starts sending by itself; called once when the app starts. */
  start(): void {
    this.box.start();
  }

  private entries: { from: readonly OutboxItem[]; nip: string; list: OutboxEntry[] } | null = null;

  /** The staff member's items, in the order they go; the same list until one changes. */
  entriesOf(nip: string): readonly OutboxEntry[] {
    const from = this.box.items;
    if (this.entries?.from !== from || this.entries.nip !== nip) {
      this.entries = { from, nip, list: this.box.itemsOf(nip).map(entryOf) };
    }
    return this.entries.list;
  }

  /** How many of the staff member's items are not sent yet. */
  waitingCount(nip: string): number {
    return this.box.itemsOf(nip).length;
  }

  get lastSentAt(): number | null {
    return this.box.lastSentAt;
  }

  /** Why the phone's storage refuses the user's work, or null while it keeps it. */
  get storageProblem(): string | null {
    return this.health.problem;
  }

  sendNow(): void {
    this.box.sendNow();
  }

  retry(seq: number): Promise<void> {
    return this.box.retry(seq);
  }

  /** What a discard of the item lets go, for the confirmation to name. */
  discardLabels(seq: number): readonly string[] {
    return this.box.discardSet(seq).map((item) => item.label);
  }

  discard(seq: number): Promise<void> {
    return this.box.discard(seq);
  }
}
