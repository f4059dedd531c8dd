import { useEffect, useRef } from 'react';
import { Logger } from '../../logger/logger.ts';
import type { Provider } from '../../platform/provider/provider.ts';
import { useContainer, useObservable, useProvider } from '../../platform/provider/react.tsx';
import { RouteAwareResumeMixin, type RouteMatchType } from '../mixin/route_aware_resume_mixin.ts';
import { launchReadyProvider, useIsHeldByLaunchGate } from './launch_gate.tsx';
import { type ScreenContext, useScreenContext } from './screen_context.ts';
import { ScreenLifeCycleEvent } from './screen_life_cycle_event.ts';
import type { ScreenViewModel } from './screen_view_model.ts';

/** Route-aware resume of a screen view: its paths, and what its two handlers do (by default `OnRouteResume` and nothing). */
export interface ScreenRouteAwareResume {
  readonly routePaths: readonly string[];
  readonly routeMatchType: RouteMatchType;
  readonly routeResume?: (context: ScreenContext) => void;
  readonly appResume?: (context: ScreenContext) => void;
}

// biome-ignore lint/suspicious/noExplicitAny: any screen's view model
type AnyScreenViewModel = ScreenViewModel<any, any, any>;

export interface MountedScreen<VM extends AnyScreenViewModel> {
  readonly viewModel: VM;
  readonly state: VM['state'];
  readonly context: ScreenContext;
}

/** Runs once after the next frame has been drawn. */
function afterFirstFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(callback, 0);
    return () => clearTimeout(t);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function send(vm: AnyScreenViewModel, event: ScreenLifeCycleEvent): void {
  vm.onHandle(event).catch((error: unknown) => Logger.errorWithStackTrace('onHandle exception', error));
}

interface Life {
  started: boolean;
  created: boolean;
  cancelCreate: (() => void) | undefined;
  pendingStop: ReturnType<typeof setTimeout> | undefined;
  mixin: RouteAwareResumeMixin | undefined;
  /** Keeps the view model alive until `OnPause` has been sent to it. */
  closeWatch: (() => void) | undefined;
}

/**
 * Mounts a screen's view model in its view. On start the route-aware resume (when given) begins
 * listening; the view model is watched for the view's life; `OnCreate` with the view's context is sent
 * once after the first frame (for a page inside the shell, not before the launch gate has opened as
 * well); on disposal `OnPause` is sent, then the resume listeners are removed.
 * Disposal is confirmed one tick later, so a view that is unmounted and mounted again at once (React's
 * StrictMode check) keeps its view model and sends neither a second `OnCreate` nor an `OnPause`.
 */
export function useScreen<VM extends AnyScreenViewModel>(
  viewModelProvider: Provider<VM>,
  routeAwareResume?: ScreenRouteAwareResume,
): MountedScreen<VM> {
  const container = useContainer();
  const context = useScreenContext();
  const isHeldByLaunchGate = useIsHeldByLaunchGate();
  const viewModel = useProvider(viewModelProvider);
  const state: VM['state'] = useObservable(viewModel.stateObservable);
  const latestViewModel = useRef(viewModel);
  latestViewModel.current = viewModel;
  const resume = useRef(routeAwareResume);
  resume.current = routeAwareResume;
  const life = useRef<Life>({
    started: false,
    created: false,
    cancelCreate: undefined,
    pendingStop: undefined,
    mixin: undefined,
    closeWatch: undefined,
  });

  // The provider is identified by its key; family members are new objects at each render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: viewModelProvider is identified by its key
  useEffect(() => {
    const l = life.current;
    if (l.pendingStop !== undefined) {
      clearTimeout(l.pendingStop);
      l.pendingStop = undefined;
    }
    if (!l.started) {
      l.started = true;
      const watch = container.listen(viewModelProvider);
      l.closeWatch = () => watch.close();
      if (resume.current) {
        const options = resume.current;
        l.mixin = new RouteAwareResumeMixin(container, {
          getRoutePaths: () => options.routePaths,
          routeMatchType: options.routeMatchType,
          routeResume: () => {
            const handler = resume.current?.routeResume;
            if (handler) handler(context);
            else send(latestViewModel.current, ScreenLifeCycleEvent.onRouteResume(context));
          },
          appResume: () => resume.current?.appResume?.(context),
          get isMounted() {
            return context.isMounted;
          },
        });
        l.mixin.start();
      }
    }
    if (!l.created && l.cancelCreate === undefined) {
      const create = () => {
        l.cancelCreate = undefined;
        if (l.created || !context.isMounted) return;
        l.created = true;
        send(latestViewModel.current, ScreenLifeCycleEvent.onCreate(context));
      };
      let cancelWait: (() => void) | undefined;
      const cancelFrame = afterFirstFrame(() => {
        if (!isHeldByLaunchGate) create();
        else cancelWait = container.read(launchReadyProvider).whenReady(create);
      });
      l.cancelCreate = () => {
        cancelFrame();
        cancelWait?.();
      };
    }
    return () => {
      l.pendingStop = setTimeout(() => {
        l.pendingStop = undefined;
        l.cancelCreate?.();
        l.cancelCreate = undefined;
        send(latestViewModel.current, ScreenLifeCycleEvent.onPause());
        l.mixin?.dispose();
        l.mixin = undefined;
        l.closeWatch?.();
        l.closeWatch = undefined;
        l.started = false;
      }, 0);
    };
  }, [container, context, isHeldByLaunchGate, viewModelProvider.key]);

  return { viewModel, state, context };
}
