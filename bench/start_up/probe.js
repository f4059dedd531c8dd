// Injected before any script of the page (addInitScript): records paint, long-task and start-up
// marks into window.__startUp, in milliseconds since the navigation started.
(() => {
  const rec = {
    fcp: null,
    splashImagePainted: null,
    splashSeen: null,
    splashGone: null,
    content: null,
    // My mountains with a temperature in a row (the bare page: its marked element): when the page's DOM
    // first holds it, and when the frame that shows it has been drawn (the task after its frame callback).
    filledInDom: null,
    filled: null,
    longTasks: [],
    longTaskStarts: [],
    workerStarted: null,
    firstPost: null,
    firstAnswer: null,
    // The splash's hand-over steps, from its marks on the performance timeline.
    migrationStart: null,
    migrationEnd: null,
    expiryEnd: null,
  };
  window.__startUp = rec;
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // The entry type is not supported.
    }
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') rec.fcp = e.startTime;
  });
  observe('longtask', (e) => {
    rec.longTasks.push(e.duration);
    rec.longTaskStarts.push(e.startTime);
  });
  const marks = {
    'splash:migration-start': 'migrationStart',
    'splash:migration-end': 'migrationEnd',
    'splash:expiry-end': 'expiryEnd',
  };
  observe('mark', (e) => {
    const field = marks[e.name];
    if (field) rec[field] ??= e.startTime;
  });
  // The database's first statement: the SQLite worker's first request and first answer.
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(...args) {
      super(...args);
      rec.workerStarted ??= performance.now();
      this.addEventListener('message', () => {
        rec.firstAnswer ??= performance.now();
      });
    }
    postMessage(...args) {
      rec.firstPost ??= performance.now();
      return super.postMessage(...args);
    }
  };

  // The page's content: the product's first tab with a settled body, or the bare page's marked element.
  const contentLocation = '/main_menu/favorite_mountain_list';
  const hasContent = () => {
    if (document.querySelector('[data-bench-content]')) return true;
    const page = document.querySelector(`[data-location="${contentLocation}"]`);
    if (!page || document.querySelector('[data-testid="splash"]')) return false;
    if (page.querySelector('[data-testid="screen-loading"]')) return false;
    return page.textContent.trim().length > 0;
  };
  const isFilled = () => {
    if (document.querySelector('[data-bench-content]')) return true;
    const page = document.querySelector(`[data-location="${contentLocation}"]`);
    if (!page) return false;
    for (const t of page.querySelectorAll('[data-testid="max-temperature"]'))
      if (/\d/.test(t.textContent)) return true;
    return false;
  };
  const check = () => {
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && rec.splashSeen === null) {
      rec.splashSeen = performance.now();
      // The picture paints with the splash when it has loaded by then; otherwise once it loads.
      const img = splash.querySelector('img');
      if (img?.complete && img.naturalWidth > 0) rec.splashImagePainted = rec.splashSeen;
      else
        img?.addEventListener('load', () => {
          rec.splashImagePainted ??= performance.now();
        });
    }
    if (!splash && rec.splashSeen !== null && rec.splashGone === null) rec.splashGone = performance.now();
    if (rec.content === null && hasContent()) rec.content = performance.now();
    if (rec.filledInDom === null && isFilled()) {
      rec.filledInDom = performance.now();
      requestAnimationFrame(() =>
        setTimeout(() => {
          rec.filled = performance.now();
        }, 0),
      );
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();
