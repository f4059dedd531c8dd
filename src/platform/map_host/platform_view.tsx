import { useEffect, useRef } from 'react';
import { Logger } from '../../logger/logger.ts';
import styles from './platform_view.module.css';
import { type PlatformViewRegistry, platformViewRegistry } from './platform_view_registry.ts';

export interface PlatformViewProps {
  readonly viewType: string;
  /** Read once, when the view is created; later values never reach it. */
  readonly creationParams: unknown;
  /** Called with the view id once the view reports that it has been created, while this view is mounted. */
  readonly onPlatformViewCreated: (viewId: number) => void;
  readonly registry?: PlatformViewRegistry;
}

/**
 * Hosts one platform view filling its area: asks the registry for a view of the type with a new id in an
 * element of its own, and disposes it when unmounted. A view that finishes its creation after the host
 * has gone is disposed at once and reported to nobody.
 */
export function PlatformView({
  viewType,
  creationParams,
  onPlatformViewCreated,
  registry = platformViewRegistry,
}: PlatformViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const params = useRef(creationParams);
  const onCreated = useRef(onPlatformViewCreated);
  onCreated.current = onPlatformViewCreated;

  useEffect(() => {
    const parent = host.current;
    if (parent === null) return;
    const element = document.createElement('div');
    element.className = styles.view ?? '';
    parent.appendChild(element);
    const viewId = registry.nextViewId();
    let disposed = false;
    let dispose: (() => void) | undefined;
    registry.create(viewType, viewId, params.current, element).then(
      (instance) => {
        if (disposed) {
          instance.dispose();
          return;
        }
        dispose = () => instance.dispose();
        onCreated.current(viewId);
      },
      (error: unknown) => Logger.errorWithStackTrace(`platform view ${viewType} not created`, error),
    );
    return () => {
      disposed = true;
      dispose?.();
      element.remove();
    };
  }, [viewType, registry]);

  return <div ref={host} className={styles.host} data-view-type={viewType} />;
}
