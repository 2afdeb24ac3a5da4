/** The reply toast of the sign-in pages: theme colours, font size 16. */
export const REPLY_TOAST = { fontSize: 16 };
export const LONG_REPLY_TOAST = { fontSize: 16, long: true };
