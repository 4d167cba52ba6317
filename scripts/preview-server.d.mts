/**
 * Gives TypeScript callers the types of the plain JavaScript preview server, whose returned port
 * can differ from the one asked for.
 */
export function servePreview(dist: string, port: number, opts?: { cwd?: string }): Promise<{ url: string; port: number; stop: () => void }>;
export function freePort(port: number): Promise<number>;
