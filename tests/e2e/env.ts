// Where the end-to-end run serves its two parts; globalSetup picks free ports.
export const API_URL = `http://127.0.0.1:${process.env.E2E_API_PORT}/`;
export const WEB_URL = `http://127.0.0.1:${process.env.E2E_WEB_PORT}/`;
