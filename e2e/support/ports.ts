export const APP_PORT = Number(process.env.APP_PORT || 4173);
export const APP_URL = `http://127.0.0.1:${APP_PORT}/`;
export const STAND_IN_URL = `http://127.0.0.1:${Number(process.env.STAND_IN_PORT || 4180)}`;
