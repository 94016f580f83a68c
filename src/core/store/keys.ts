// Every key of the settings box, named once.
export const StoreKeys = {
  token: 'token',
  isNewUser: 'isNewUser',
  isDark: 'isDark',
  languageData: 'languageData',
  isRemember: 'isRemember',
  userName: 'userName',
  UNIQUE_ID: 'UNIQUE_ID',
  isNotificationSeen: 'isNotificationSeen',
  baseCurrency: 'baseCurrency',
  currencySymbol: 'currencySymbol',
  ecommerceStatus: 'ecommerceStatus',
  userEmail: 'userEmail',
  userFullName: 'userFullName',
  userId: 'userId',
  userPhone: 'userPhone',
  /** The id of the last local notification shown; ids keep rising across restarts. */
  lastNotificationId: 'lastNotificationId',
  /** Remembered sign-in password; only ever in protected storage. */
  userPass: 'userPass',
  /** The id of the account the cart box belongs to; it outlives user changes, as the cart does. */
  cartOwner: 'cartOwner',
  /** The emoji panel's recently used emojis, for the device rather than the user. */
  recentEmojis: 'recentEmojis',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** Keys whose values live in protected credential storage, never in a box file. */
export const PROTECTED_KEYS: readonly string[] = [StoreKeys.token, StoreKeys.userPass];

export function isProtectedKey(key: string): boolean {
  return PROTECTED_KEYS.includes(key);
}
