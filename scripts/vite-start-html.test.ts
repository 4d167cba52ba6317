import { describe, expect, it } from 'vitest';
import { moveStartTagsToBodyEnd } from './vite-start-html.mjs';

const built = `<!doctype html>
<html>
  <head>
    <title>T</title>
    <script type="module" crossorigin src="./assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/react-b.js">
    <link rel="icon" href="./favicon.svg" />
    <link rel="stylesheet" crossorigin href="./assets/index-c.css">
  </head>
  <body>
    <div id="root"><div class="boot-splash"></div></div>
  </body>
</html>
`;

describe('moveStartTagsToBodyEnd', () => {
  it('puts the splash before the bundle tags, stylesheets ahead of the script', () => {
    const out = moveStartTagsToBodyEnd(built);
    const head = out.slice(0, out.indexOf('</head>'));
    expect(head).toContain('<title>T</title>');
    expect(head).toContain('rel="icon"');
    expect(head).not.toMatch(/stylesheet|modulepreload|type="module"/);
    const at = (s: string) => out.indexOf(s);
    expect(at('boot-splash')).toBeLessThan(at('index-c.css'));
    expect(at('index-c.css')).toBeLessThan(at('index-a.js'));
    expect(at('index-a.js')).toBeLessThan(at('react-b.js'));
    expect(at('react-b.js')).toBeLessThan(at('</body>'));
    // Nothing lost or doubled.
    for (const name of ['index-a.js', 'react-b.js', 'index-c.css']) expect(out.split(name).length).toBe(2);
  });

  it.each([
    ['a page without bundle tags', '<html><head><title>T</title></head><body></body></html>'],
    ['a fragment without a head', '<div><script type="module" src="x.js"></script></div>'],
  ])('leaves %s as it is', (_name, html) => {
    expect(moveStartTagsToBodyEnd(html)).toBe(html);
  });
});
