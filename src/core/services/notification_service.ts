import * as platform from '../platform/notifications';
import type { ChannelSpec, LocalNotifications } from '../platform/notifications/types';
import { Log } from '../log';

const STORE_UPDATES: ChannelSpec = {
  id: 'store_updates',
  name: 'Order updates',
  description: 'Order status and offers',
};

const REMINDERS: ChannelSpec = {
  id: 'reminders',
  name: 'Reminders',
  description: 'Repeat-order and other reminders',
};

/** Local notifications: the two channels, showing one, and where taps go. */
export class LocalNotifier {
  /** Receives the payload of a tapped notification; empty until push messaging starts. */
  onTap: ((payload: string) => void) | null = null;
  private ready = false;
  private pending: Promise<void> | null = null;
  private shown = 0;

  constructor(private readonly facility: LocalNotifications = platform) {}

  get isReady(): boolean {
    return this.ready;
  }

  /** Sets up once; a failure is swallowed and leaves it unready, so the next use tries again. */
  init(): Promise<void> {
    if (this.ready) return Promise.resolve();
    // Callers that arrive during a set-up share it rather than start a second one.
    this.pending ??= this.facility
      .init([STORE_UPDATES, REMINDERS], (payload) => this.onTap?.(payload))
      .then(() => {
        this.ready = true;
      })
      .catch((e: unknown) => Log.swallowed('setting up notifications', e))
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }

  /** Asks to show notifications; false on any failure. */
  async askPermission(): Promise<boolean> {
    try {
      await this.init();
      return await this.facility.requestPermission();
    } catch {
      return false;
    }
  }

  /** Shows a notification on "store_updates"; nothing when the set-up failed. */
  async show(title: string, body: string, payload: string): Promise<void> {
    await this.init();
    if (!this.ready) return;
    try {
      await this.facility.show({ id: this.nextId(), channelId: STORE_UPDATES.id, title, body, payload });
    } catch (error) {
      Log.swallowed('showing a notification', error);
      // A notification that cannot be shown has no one to tell.
    }
  }

  // Every notification gets its own id, so two in the same second both stay in the tray: the
  // count keeps ids apart within this run, the time keeps them apart from earlier runs.
  private nextId(): string {
    this.shown += 1;
    return `${Date.now()}-${this.shown}`;
  }
}

/** The app's one local-notification service. */
export const NotificationService = new LocalNotifier();
