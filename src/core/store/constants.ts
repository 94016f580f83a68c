// File names and limits of the box store in one place. Installed devices
// already hold box files with these extensions, so they must not change.

/** Extension of a box file ("hiveinit" lives in "hiveinit.hive"). */
export const BOX_EXTENSION = '.hive';
/** Extension of the compaction copy: the box-file extension followed by "c". */
export const COMPACTION_EXTENSION = `${BOX_EXTENSION}c`;
/** Extension of the lock file held while a box is open. */
export const LOCK_EXTENSION = '.lock';
/** Infix of a box file that could not be opened and was set aside. */
export const DAMAGED_INFIX = '.damaged-';

/** The settings box. */
export const SETTINGS_BOX = 'hiveinit';
/** The cart box of `AddCartModel` records. */
export const CART_BOX = 'myCartData';

/** Compaction starts when more than this many frames are superseded ... */
export const COMPACTION_MIN_SUPERSEDED = 60;
/** ... and they are more than this share of the live keys. */
export const COMPACTION_RATIO = 0.15;
/** Size of the buffer through which compaction copies frames. */
export const COMPACTION_BUFFER_SIZE = 64_000;

/** Longest text key, in UTF-8 bytes (one length byte in the frame). */
export const MAX_TEXT_KEY_BYTES = 255;
/** Largest integer key (unsigned 32-bit). */
export const MAX_INT_KEY = 0xffff_ffff;

/** Folder below the origin-private file system that holds the boxes in a browser. */
export const OPFS_FOLDER = 'boxes';
/**
 * On Android earlier releases kept their boxes in the app's private
 * "app_flutter" folder beside the files folder; on iOS in Documents.
 */
export const ANDROID_BOX_FOLDER = '../app_flutter';
