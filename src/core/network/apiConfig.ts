const DEFAULT_BASE_URL = 'http://127.0.0.1:8787';

/** The platform server's address, fixed at build time; release builds must set an https: one (vite.config.ts). */
export const API_BASE_URL: string = (import.meta.env.VITE_API_BASE_URL as string | undefined) || DEFAULT_BASE_URL;
