import { StoreConfig } from '../../config/store_config';
import { AppSettings } from '../models/models';
import type { Caller } from '../state/caller';
import { Notices } from '../overlays';
import * as launcher from '../platform/launcher';
import type { Launcher } from '../platform/launcher/types';
import { Log } from '../log';

const WHATSAPP_CHAT = 'https://wa.me/';

// An absolute address: a scheme, then something, and no blanks or control characters anywhere.
const ADDRESS = /^[A-Za-z][A-Za-z0-9+.-]*:[^\s\u0000-\u001f\u007f]+$/;
const WEB = /^https?:/i;

/** Whether `url` reads as an absolute address; a web address also needs a host. */
export function isAddress(url: string): boolean {
  if (!ADDRESS.test(url)) return false;
  if (!WEB.test(url)) return true;
  return /^https?:\/\/(?:[^/?#@]*@)?[^/?#@:]+/i.test(url);
}

function orConfig(fromSettings: string, fromConfig: string): string {
  return fromSettings !== '' ? fromSettings : fromConfig;
}

/**
 * The shop's contact details (the shop's run-time settings over the packaged configuration) and
 * the actions that leave the app. Problems are reported in a notice, unless the calling screen
 * has gone meanwhile.
 */
export class Contact {
  /** The current shop settings; the app state replaces them whenever they are restored or loaded. */
  static settings: AppSettings = AppSettings.empty;

  static get storeName(): string {
    return orConfig(Contact.settings.storeName, StoreConfig.current.storeName);
  }

  static get phone(): string {
    return orConfig(Contact.settings.phone, StoreConfig.current.phone);
  }

  static get whatsapp(): string {
    return orConfig(Contact.settings.whatsapp, StoreConfig.current.whatsapp);
  }

  static get email(): string {
    return orConfig(Contact.settings.email, StoreConfig.current.email);
  }

  /** The app's store listing. */
  static get storeUrl(): string {
    return orConfig(Contact.settings.updateUrl, StoreConfig.current.playStoreUrl);
  }

  /** Digits only; "00" in front dropped; a local 11-digit number starting with 0 gets 92. */
  static waNumber(text: string): string {
    let digits = text.replace(/\D/g, '');
    if (digits.startsWith('00')) digits = digits.slice(2);
    if (digits.startsWith('0') && digits.length === 11) digits = `92${digits.slice(1)}`;
    return digits;
  }

  static async call(caller?: Caller): Promise<void> {
    const phone = Contact.phone;
    if (phone === '') {
      Contact.snack(caller, 'The store has not added a phone number yet.');
      return;
    }
    await launcher.openExternal(`tel:${phone.replace(/\s/g, '')}`);
  }

  static async mail(caller?: Caller): Promise<void> {
    const email = Contact.email;
    if (email === '') {
      Contact.snack(caller, 'The store has not added an email address yet.');
      return;
    }
    await launcher.openExternal(`mailto:${email}`);
  }

  /** A WhatsApp chat with the shop (the telephone number when no WhatsApp number is set). */
  static async chat(text = '', caller?: Caller): Promise<void> {
    const number = Contact.waNumber(Contact.whatsapp !== '' ? Contact.whatsapp : Contact.phone);
    if (number === '') {
      Contact.snack(caller, 'The store has not added a WhatsApp number yet.');
      return;
    }
    const url = `${WHATSAPP_CHAT}${number}${text !== '' ? `?text=${encodeURIComponent(text)}` : ''}`;
    const opened = await launcher.openExternal(url);
    if (!opened) Contact.snack(caller, 'WhatsApp could not be opened.');
  }

  /**
   * Opens a web address in the in-app browser view, or in the app that handles it when `external`.
   * The in-app view takes only http and https: other addresses (a mail link inside shop content)
   * open nothing there and say nothing.
   */
  static async open(url: string, external = false, caller?: Caller): Promise<void> {
    if (url === '') {
      Contact.snack(caller, 'This page is not set up yet.');
      return;
    }
    if (!isAddress(url)) {
      Contact.snack(caller, 'This link is not valid.');
      return;
    }
    if (!external && !WEB.test(url)) return;
    const opened = external ? await launcher.openExternal(url) : await launcher.openInApp(url);
    if (!opened) Contact.snack(caller, 'The link could not be opened.');
  }

  static rateApp(caller?: Caller): Promise<void> {
    return Contact.open(Contact.storeUrl, true, caller);
  }

  /** The shop's share text, or a sentence about the shop with the store listing under it. */
  static shareText(): string {
    const text = Contact.settings.shareText;
    if (text !== '') return text;
    const sentence = `Shop at ${Contact.storeName} \u2014 fast delivery to your door.`;
    const listing = Contact.storeUrl;
    return listing !== '' ? `${sentence}\n${listing}` : sentence;
  }

  static shareApp(caller?: Caller): Promise<void> {
    return Contact.share(Contact.shareText(), caller);
  }

  /** Shares a text; where the platform copies it instead (a browser without a share sheet), says so. */
  static async share(text: string, caller?: Caller): Promise<void> {
    // Typed by the shared contract: only the web side answers "copied".
    const share: Launcher['share'] = launcher.share;
    // A share sheet that fails to open has nothing to tell the customer.
    const how = await share(text).catch((e: unknown) => Log.swallowed('opening the share sheet', e));
    if (how === 'copied') Contact.snack(caller, 'Link copied.');
  }

  private static snack(caller: Caller | undefined, text: string): void {
    if (caller != null && !caller.isShown()) return;
    Notices.hide();
    Notices.show(text, { durationMs: Notices.standardMs });
  }
}
