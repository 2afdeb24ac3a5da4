// Where the end-to-end run serves its two parts.
export const API_PORT = Number(process.env.E2E_API_PORT ?? 4100);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4101);
export const API_URL = `http://127.0.0.1:${API_PORT}/`;
export const WEB_URL = `http://127.0.0.1:${WEB_PORT}/`;
