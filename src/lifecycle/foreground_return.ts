import { App } from '@capacitor/app';
import { Logger } from '../logger/logger.ts';
import { provider } from '../platform/provider/provider.ts';

// Returns of the application to the foreground. Two sources tell of them: the Android application's
// pause and resume (through @capacitor/app) and the page's visibility, which the browser and the web
// view both change. Both can report one return, so a return is counted only on the change from the
// background to the foreground, whichever source reports it first.

/** One source of lifecycle changes: it calls `onBackground` and `onForeground`; answers its stop function. */
export type LifecycleSource = (handlers: {
  onBackground: () => void;
  onForeground: () => void;
}) => () => void;

/** The page's visibility. */
export function visibilitySource(doc: Document = document): LifecycleSource {
  return ({ onBackground, onForeground }) => {
    const onChange = () => {
      if (doc.hidden) onBackground();
      else onForeground();
    };
    doc.addEventListener('visibilitychange', onChange);
    return () => doc.removeEventListener('visibilitychange', onChange);
  };
}

/** The application's pause and resume as the platform reports them. */
export function capacitorAppSource(): LifecycleSource {
  return ({ onBackground, onForeground }) => {
    let stopped = false;
    const handles = [
      App.addListener('pause', () => onBackground()),
      App.addListener('resume', () => onForeground()),
    ];
    for (const h of handles) {
      h.then(
        (handle) => {
          if (stopped) void handle.remove();
        },
        (e) => Logger.errorWithStackTrace('App lifecycle listener failed', e),
      );
    }
    return () => {
      stopped = true;
      for (const h of handles) h.then((handle) => handle.remove()).catch(() => {});
    };
  };
}

/** Calls `onReturn` once for each return to the foreground that any of the sources reports. */
export function watchForegroundReturns(
  sources: readonly LifecycleSource[],
  onReturn: () => void,
): () => void {
  let inBackground = false;
  const handlers = {
    onBackground: () => {
      inBackground = true;
    },
    onForeground: () => {
      if (!inBackground) return;
      inBackground = false;
      onReturn();
    },
  };
  const stops = sources.map((s) => s(handlers));
  return () => {
    for (const stop of stops) stop();
  };
}

/** The sources of the running application. */
export function defaultLifecycleSources(): LifecycleSource[] {
  return [visibilitySource(), capacitorAppSource()];
}

/** The lifecycle sources the root view watches (tests override it with their own). */
export const lifecycleSourcesProvider = provider<readonly LifecycleSource[]>('lifecycleSourcesProvider', () =>
  defaultLifecycleSources(),
);
