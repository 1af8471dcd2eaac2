// The app's first frame in a browser, as the benchmark and the browser suite see it.

/**
 * Runs in the page before any of its scripts (Playwright `addInitScript`). Notes the app's first
 * frame: the first element that React (react-native-web) puts inside #root with something to see
 * in it (text or a picture). The page's own splash in index.html is not React's, and an empty
 * container is no frame of the app yet. With it, the scripts the page had asked for by then, in
 * the order the document got them: the page's own script tags and those that the app's chunk
 * loader adds. Sets `window.__firstFrame = { time, scripts }` (time on the page's clock, ms
 * after navigation start; scripts as paths).
 */
export function watchFirstFrame() {
  const scripts = [];
  const byReact = (el) =>
    Object.keys(el).some((k) => k.startsWith('__reactFiber$') || k.startsWith('__reactContainer$'));
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.tagName === 'SCRIPT') {
          if (node.src) scripts.push(new URL(node.src).pathname);
          continue;
        }
        if (!node.closest('#root') || !byReact(node)) continue;
        if (!node.textContent.trim() && !node.querySelector('img')) continue;
        window.__firstFrame = { time: performance.now(), scripts: [...scripts] };
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}
