/*
 * Checks that the preview helper serves the build it was given even when a stranger holds the port
 * it was asked to use. The test starts a foreign HTTP server, writes a one-page build to a
 * temporary folder, then runs a real vite preview as a child process and fetches its page.
 * Whatever is opened along the way registers its own undo step in a shared list, which is emptied
 * after each test, so a failed expectation leaves nothing running.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { servePreview } from './preview-server.mjs';

/**
 * Undo steps run last in, first out: the preview stops first, then its build folder is deleted,
 * then the foreign server closes.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  while (cleanups.length) cleanups.pop()!();
});

/**
 * Writes a build that consists of index.html alone, with the given text as its title. That page is
 * enough, because servePreview recognises a build by comparing the served index.html with the one
 * on disk.
 */
function tinyBuild(body: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'preview-'));
  writeFileSync(join(dir, 'index.html'), `<!doctype html><title>${body}</title>`);
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  // The path must be relative to the working directory: servePreview joins it onto cwd, and
  // joining an absolute path would point to a folder nested below the checkout.
  return relative(process.cwd(), dir);
}

describe('servePreview', () => {
  // The 30 s limit leaves room for servePreview's own wait of 100 tries, 200 ms apart, so its
  // error with the captured stderr can appear before the test times out.
  it('serves its own build when another server already answers on the asked port', async () => {
    const foreign: Server = createServer((_, res) => res.end('<!doctype html><title>someone else</title>'));
    // Port 0 lets the system choose a free port, and waiting for the callback ensures the port is
    // really taken before the preview asks for it.
    await new Promise<void>((r) => foreign.listen(0, '127.0.0.1', r));
    cleanups.push(() => foreign.close());
    const port = (foreign.address() as { port: number }).port;
    const dist = tinyBuild('ours');

    const preview = await servePreview(dist, port);
    cleanups.push(preview.stop);
    // A different port shows that the helper moved aside; the title check below shows that the
    // page at the returned address is the one written here.
    expect(preview.port).not.toBe(port);
    expect(await (await fetch(preview.url)).text()).toContain('<title>ours</title>');
  }, 30_000);
});
