import type { AuthState } from '../state/auth_state';
import type { ShopRepository } from '../api/shop_repository';
import { js } from '../models/models';
import { Dialogs } from '../overlays';
import * as platform from '../platform/push';
import type { PushPlatform } from '../platform/push/types';
import { NotificationService, type LocalNotifier } from './notification_service';
import { Log } from '../log';

/** The topic every device joins. */
export const PUSH_TOPIC = 'all';

/** How long after the start the message that launched the app is opened. */
export const LAUNCH_ROUTE_DELAY_MS = 2000;

/** A push message's data as an app link: its order, else its product, else its "link". */
export function pushPayload(data: Readonly<Record<string, unknown>>): string {
  const order = js(data.order_id);
  if (order !== '') return `order:${order}`;
  const product = js(data.product_id);
  if (product !== '') return `product:${product}`;
  return js(data.link);
}

type Session = Pick<AuthState, 'user' | 'addListener'>;
type DeviceRegistry = Pick<ShopRepository, 'registerDevice'>;

/**
 * Push messages: joins the topic, shows messages that arrive while the app is open, opens what a
 * tapped or launching message names, and registers the device for the signed-in customer.
 */
export class PushCenter {
  private started = false;
  /** The customer the device token was last registered for. */
  private registeredUserId: number | null = null;
  /** Where the links of tapped messages go; the starter knows the pages. */
  private route: (link: string) => void = () => undefined;

  constructor(
    private readonly push: PushPlatform = platform,
    private readonly notifications: LocalNotifier = NotificationService,
  ) {}

  /** Runs once per process; a failed start is not repeated and says nothing. */
  async start(shop: DeviceRegistry, auth: Session, route: (link: string) => void): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.route = route;
    try {
      const client = await this.push.connect();
      this.notifications.onTap = this.open;

      // Neither question may keep the rest from running: an offline start would otherwise
      // leave taps unrouted and the device unregistered for the whole run.
      await client.requestPermission().catch(() => undefined);
      // FCM's own question does nothing on Android; Android 13+ asks through local notifications.
      await this.notifications.askPermission();
      await client.subscribe(PUSH_TOPIC).catch(() => undefined);

      client.onMessage((message) => {
        // Data-only messages that arrive while the app is open are neither shown nor opened.
        if (!message.notification) return;
        const { title, body } = message.notification;
        void this.notifications.show(title, body, pushPayload(message.data));
      });
      client.onOpened((message) => this.open(pushPayload(message.data)));

      const launch = await client.initialMessage();
      if (launch) {
        const payload = pushPayload(launch.data);
        setTimeout(() => this.open(payload), LAUNCH_ROUTE_DELAY_MS);
      }

      const send = async (force = false): Promise<void> => {
        const user = auth.user;
        if (!user) return;
        if (!force && this.registeredUserId === user.id) return;
        const token = await client.token();
        if (!token) return;
        await shop.registerDevice(token);
        // A sign-out while the request ran has already forgotten the customer; keep it so.
        if (auth.user?.id === user.id) this.registeredUserId = user.id;
      };
      auth.addListener(() => {
        if (!auth.user) this.registeredUserId = null;
        send().catch((e: unknown) => Log.swallowed('registering the device for pushes', e));
      });
      client.onTokenRefresh(() => {
        send(true).catch((e: unknown) => Log.swallowed('registering a new push token', e));
      });

      await send();
    } catch (error) {
      Log.swallowed('starting push messaging', error);
      // Push messaging is a bonus: the app works without it.
    }
  }

  /**
   * Routes a payload as an app link once the navigation stack exists. While a blocking dialog
   * (the required update) shows, the routing waits for it to go.
   */
  readonly open = (payload: string): void => {
    if (payload === '') return;
    void Dialogs.whenUnblocked().then(() => this.route(payload));
  };
}

/** The app's one push service. */
export const PushService = new PushCenter();
