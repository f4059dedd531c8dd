import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import styles from './image_viewer_widget.module.css';

// One zoomable page of the image viewer. The image opens fitted inside the page (the smallest scale);
// two fingers zoom up to three times the scale at which the image would cover the whole page; while
// zoomed, one finger pans and a double tap returns to the fitted size.

export interface ZoomLimits {
  /** The largest scale, relative to the fitted size. */
  readonly maxScale: number;
}

/** The zoom limits of an image of the natural size in a page of the given size. */
export function zoomLimits(
  natural: { width: number; height: number },
  page: { width: number; height: number },
): ZoomLimits {
  if (natural.width <= 0 || natural.height <= 0 || page.width <= 0 || page.height <= 0)
    return { maxScale: 3 };
  const contain = Math.min(page.width / natural.width, page.height / natural.height);
  const cover = Math.max(page.width / natural.width, page.height / natural.height);
  return { maxScale: (3 * cover) / contain };
}

interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

export interface ZoomableImageProps {
  readonly children: ReactNode;
  /** The natural size of the picture, once known; sets the zoom limit. */
  readonly naturalSize: { width: number; height: number } | null;
  /** Told whether the page is zoomed (the pager stops swiping while it is). */
  readonly onZoomedChange: (zoomed: boolean) => void;
  /** The fraction of the page the fitted content fills (the content box); 1 for the whole page. */
  readonly testId?: string;
}

export function ZoomableImage({ children, naturalSize, onZoomedChange, testId }: ZoomableImageProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const tRef = useRef<Transform>(IDENTITY);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{
    distance: number;
    scale: number;
    cx: number;
    cy: number;
    x: number;
    y: number;
  } | null>(null);
  const pan = useRef<{ id: number; x: number; y: number; tx: number; ty: number } | null>(null);
  const lastTap = useRef(0);
  /** The current touch, while it may still be a tap (one finger, short, hardly moved). */
  const tap = useRef<{ id: number; x: number; y: number; time: number } | null>(null);
  const zoomedCb = useRef(onZoomedChange);
  zoomedCb.current = onZoomedChange;

  const maxScale = useCallback(() => {
    const el = rootRef.current;
    if (!el || !naturalSize) return 3;
    return Math.max(1, zoomLimits(naturalSize, { width: el.clientWidth, height: el.clientHeight }).maxScale);
  }, [naturalSize]);

  const apply = useCallback((next: Transform) => {
    const el = rootRef.current;
    const w = el?.clientWidth ?? 0;
    const h = el?.clientHeight ?? 0;
    const scale = next.scale;
    // Keep the page covered: the scaled page may not move past its own edges.
    const minX = w - w * scale;
    const minY = h - h * scale;
    const clamped: Transform = {
      scale,
      x: Math.min(0, Math.max(minX, next.x)),
      y: Math.min(0, Math.max(minY, next.y)),
    };
    const wasZoomed = tRef.current.scale > 1.001;
    tRef.current = clamped;
    setTransform(clamped);
    const zoomed = clamped.scale > 1.001;
    if (zoomed !== wasZoomed) zoomedCb.current(zoomed);
  }, []);

  useEffect(() => () => zoomedCb.current(false), []);

  const local = (clientX: number, clientY: number) => {
    const r = rootRef.current?.getBoundingClientRect();
    return { x: clientX - (r?.left ?? 0), y: clientY - (r?.top ?? 0) };
  };

  const startPinch = () => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return;
    const t = tRef.current;
    pinch.current = {
      distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
      scale: t.scale,
      cx: (a.x + b.x) / 2,
      cy: (a.y + b.y) / 2,
      x: t.x,
      y: t.y,
    };
    pan.current = null;
  };

  const onPointerDown = (e: React.PointerEvent) => {
    const p = local(e.clientX, e.clientY);
    pointers.current.set(e.pointerId, p);
    tap.current = pointers.current.size === 1 ? { id: e.pointerId, x: p.x, y: p.y, time: e.timeStamp } : null;
    if (pointers.current.size === 2) {
      startPinch();
    } else if (pointers.current.size === 1 && tRef.current.scale > 1.001) {
      pan.current = { id: e.pointerId, x: p.x, y: p.y, tx: tRef.current.x, ty: tRef.current.y };
    }
  };

  const onPointerMove = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e.clientX, e.clientY);
    pointers.current.set(e.pointerId, p);
    const t = tap.current;
    if (t && (t.id !== e.pointerId || Math.hypot(p.x - t.x, p.y - t.y) > 10)) tap.current = null;
    const pz = pinch.current;
    if (pz && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      if (!a || !b) return;
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const scale = Math.min(maxScale(), Math.max(1, (pz.scale * distance) / pz.distance));
      const cx = (a.x + b.x) / 2;
      const cy = (a.y + b.y) / 2;
      // The point under the first centre stays under the fingers.
      const contentX = (pz.cx - pz.x) / pz.scale;
      const contentY = (pz.cy - pz.y) / pz.scale;
      apply({ scale, x: cx - contentX * scale, y: cy - contentY * scale });
      return;
    }
    const pn = pan.current;
    if (pn && pn.id === e.pointerId)
      apply({ scale: tRef.current.scale, x: pn.tx + p.x - pn.x, y: pn.ty + p.y - pn.y });
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    const had = pointers.current.delete(e.pointerId);
    if (!had) return;
    if (pointers.current.size < 2) pinch.current = null;
    if (pan.current?.id === e.pointerId) pan.current = null;
    if (pointers.current.size === 1 && tRef.current.scale > 1.001) {
      const [id, p] = [...pointers.current.entries()][0]!;
      pan.current = { id, x: p.x, y: p.y, tx: tRef.current.x, ty: tRef.current.y };
    }
    const t = tap.current;
    tap.current = null;
    const isTap = e.type === 'pointerup' && t !== null && t.id === e.pointerId && e.timeStamp - t.time < 250;
    if (isTap && pointers.current.size === 0) {
      const now = e.timeStamp;
      if (now - lastTap.current < 300) {
        lastTap.current = 0;
        if (tRef.current.scale > 1.001) apply(IDENTITY);
        else {
          const p = local(e.clientX, e.clientY);
          const scale = Math.min(2, maxScale());
          apply({ scale, x: p.x - p.x * scale, y: p.y - p.y * scale });
        }
      } else lastTap.current = now;
    }
  };

  // The pager took this finger (a swipe): its later events go to the pager, so forget it here.
  const onLostCapture = (e: React.PointerEvent) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (pointers.current.size < 2) pinch.current = null;
    if (pan.current?.id === e.pointerId) pan.current = null;
    tap.current = null;
  };

  const zoomed = transform.scale > 1.001;
  return (
    <div
      ref={rootRef}
      className={zoomed ? `${styles.zoom} ${styles.zoomLocked}` : styles.zoom}
      data-testid={testId}
      data-scale={transform.scale.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onLostPointerCapture={onLostCapture}
    >
      <div
        className={styles.zoomContent}
        style={{ transform: `translate3d(${transform.x}px, ${transform.y}px, 0) scale(${transform.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
