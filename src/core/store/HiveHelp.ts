// The app's door to its two local stores: the settings box "hiveinit" and
// the cart box "myCartData". Protected entries (the session token, the
// remembered password) answer through the same door but live in protected
// credential storage, never in a box file.
import { platformSecureStore } from '../platform/platformSecureStore';
import type { SecureStore } from '../platform/SecureStore';
import { AddCartModel } from './AddCartModel';
import { AddCartModelAdapter } from './AddCartModelAdapter';
import { Box } from './Box';
import { BoxStore } from './BoxStore';
import { CART_BOX, SETTINGS_BOX } from './constants';
import { Credentials } from './Credentials';
import { BoxNotOpenError } from './errors';
import type { BoxFiles } from './files/BoxFiles';
import { platformBoxFiles } from './files/platformFiles';
import { isProtectedKey, PROTECTED_KEYS, StoreKeys } from './keys';

export interface InitHiveOptions {
  /** Where the box files live; the platform's own by default. */
  files?: BoxFiles;
  /** Protected credential storage; the platform's own by default. */
  secure?: SecureStore;
}

let store: BoxStore | null = null;
let settingsBox: Box | null = null;

/** The open cart box of `AddCartModel` records (set by `initHive`). */
export let cartBox: Box<AddCartModel> = Box.notOpen<AddCartModel>(CART_BOX);

/** The open box store, for tools and tests. */
export function hiveStore(): BoxStore | null {
  return store;
}

function isCartRecord(value: unknown): value is AddCartModel {
  return value instanceof AddCartModel;
}

/** Opens both local stores and loads the protected entries. Start-up waits for it. */
export async function initHive(options: InitHiveOptions = {}): Promise<void> {
  await closeHive();
  const files = options.files ?? (await platformBoxFiles());
  const secure = options.secure ?? (await platformSecureStore());
  const next = new BoxStore(files);
  next.registerAdapter(new AddCartModelAdapter());
  try {
    // Side by side: each open is a few round trips to the file worker.
    const [cart, settings] = await Promise.all([
      next.openBox<AddCartModel>(CART_BOX, { accept: isCartRecord }),
      next.openBox(SETTINGS_BOX),
      Credentials.load(secure),
    ]);
    await moveProtectedEntries(settings);
    store = next;
    cartBox = cart;
  } catch (error) {
    await next.close().catch(() => undefined);
    throw error;
  }
}

/** Closes both boxes after their pending writes (tests; the app keeps them open). */
export async function closeHive(): Promise<void> {
  const open = store;
  store = null;
  settingsBox = null;
  cartBox = Box.notOpen<AddCartModel>(CART_BOX);
  if (open) {
    await Credentials.flush();
    await open.close();
  }
}

/**
 * Earlier versions kept the session token in the settings box. Move any
 * protected entry found there into protected storage, then compact so the
 * old frame's bytes leave the file too.
 */
async function moveProtectedEntries(settings: Box): Promise<void> {
  let moved = false;
  for (const key of PROTECTED_KEYS) {
    if (!settings.containsKey(key)) continue;
    const value = settings.get(key);
    if (typeof value === 'string' && value !== '' && Credentials.read(key) === null) {
      try {
        await Credentials.writeNow(key, value);
      } catch (error) {
        console.warn(
          `Moving "${key}" into protected storage failed; it is dropped from the settings box:`,
          error,
        );
      }
    }
    await settings.delete(key);
    moved = true;
  }
  if (moved) await settings.compact();
}

function warn(what: string) {
  return (error: unknown) => console.warn(`${what} failed:`, error);
}

export class HiveHelp {
  /** The open settings box, looked up on first use. */
  static get box(): Box {
    if (!store) throw new BoxNotOpenError(SETTINGS_BOX);
    settingsBox ??= store.box(SETTINGS_BOX);
    return settingsBox;
  }

  // Protected entries fail before start-up exactly like the others.
  static #assertOpen(): void {
    void HiveHelp.box;
  }

  /** The stored value, or null when the key is absent. */
  static read(key: string): unknown {
    if (isProtectedKey(key)) {
      HiveHelp.#assertOpen();
      return Credentials.read(key);
    }
    return HiveHelp.box.get(key) ?? null;
  }

  /** Visible to reads at once; the file record follows without waiting. */
  static write(key: string, value: unknown): void {
    if (isProtectedKey(key)) {
      HiveHelp.#assertOpen();
      if (value === null || value === undefined) Credentials.remove(key);
      else if (typeof value === 'string') Credentials.write(key, value);
      else console.warn(`"${key}" takes a text only; the write is ignored.`);
      return;
    }
    void HiveHelp.box.put(key, value).catch(warn(`Writing "${key}"`));
  }

  static remove(key: string): void {
    if (isProtectedKey(key)) {
      HiveHelp.#assertOpen();
      Credentials.remove(key);
      return;
    }
    void HiveHelp.box.delete(key).catch(warn(`Removing "${key}"`));
  }

  /** Empties the settings box and the protected entries; the cart stays, and so does its owner. */
  static cleanall(): void {
    const owner = HiveHelp.box.get(StoreKeys.cartOwner);
    void HiveHelp.box.clear().catch(warn('Clearing the settings box'));
    if (typeof owner === 'string') HiveHelp.write(StoreKeys.cartOwner, owner);
    Credentials.clear();
  }

  /** Rewrites the settings file with the live values only, so removed ones leave its bytes. */
  static async compact(): Promise<void> {
    if (!store) return;
    await HiveHelp.box.compact();
  }

  /**
   * The profile of `userId` arrived: a cart another account left is emptied,
   * the same account's cart (after a time-out, a restart) is kept.
   */
  static async claimCart(userId: string): Promise<void> {
    if (userId === '' || !store) return;
    const owner = HiveHelp.box.get(StoreKeys.cartOwner);
    if (owner === userId) return;
    HiveHelp.write(StoreKeys.cartOwner, userId);
    // An earlier version kept no owner: that cart is taken to be this user's.
    if (typeof owner === 'string' && cartBox.isOpen) await cartBox.clear();
  }

  /** Resolves when every write so far has reached its file and protected storage. */
  static async flush(): Promise<void> {
    await Promise.all([HiveHelp.box.flush(), Credentials.flush()]);
  }
}
