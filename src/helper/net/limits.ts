// Limits the marketplace server holds the app to; the stand-in server uses the same values.

/** The largest picture or recording the server takes, in bytes. */
export const UPLOAD_MAX_BYTES = 10 * 1024 * 1024;

/** The longest chat text the server keeps, in characters. */
export const MESSAGE_MAX_LENGTH = 2000;
