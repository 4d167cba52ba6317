// In the page: `window.__painted(read)` resolves with what `read` finds as the next frame is painted,
// after its layout and the resize observations made earlier (a list's own, which may move what it
// holds), read from an observer made later. Shared by the benchmarks and the e2e tests.
export function installPainted(page) {
  return page.evaluate(() => {
    window.__painted = (read) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const probe = document.createElement('div');
          probe.style.cssText = 'position:fixed;left:-10px;top:0;width:1px;height:1px';
          document.body.append(probe);
          const ro = new ResizeObserver(() => {
            ro.disconnect();
            probe.remove();
            resolve(read());
          });
          ro.observe(probe);
        }),
      );
  });
}
