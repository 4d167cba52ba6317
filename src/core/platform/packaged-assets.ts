// Data files packaged with the app (public/assets/...), read as text.
// On Android the WebView serves the bundled web folder from the app's own origin, so the same
// fetch relative to the document reaches the packaged files there too.

export interface PackagedAssets {
  /**
   * The text of the packaged file at a path relative to the app root ("assets/data/x.json").
   * Rejects when there is no such file or the path is not a plain relative one.
   */
  readText(path: string): Promise<string>;
}

/** Only plain relative paths below the app root reach the loader. */
export function isPlainAssetPath(path: string): boolean {
  if (!/^[A-Za-z0-9_\-./]+$/.test(path)) return false;
  if (path.startsWith('/')) return false;
  return path.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

export const webPackagedAssets: PackagedAssets = {
  async readText(path) {
    if (!isPlainAssetPath(path)) throw new Error(`not a packaged asset path: ${JSON.stringify(path)}`);
    const res = await fetch(new URL(path, document.baseURI));
    // A static server's page fallback answers unknown paths with the app's HTML.
    const type = res.headers.get('content-type') ?? '';
    if (!res.ok || type.includes('text/html')) throw new Error(`no packaged asset ${path} (HTTP ${res.status})`);
    return await res.text();
  },
};

/** Capacitor adapter: the web implementation serves (see above). */
export const nativePackagedAssets: PackagedAssets = webPackagedAssets;
