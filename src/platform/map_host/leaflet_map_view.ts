import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import styles from './leaflet_map_view.module.css';
import type { MapTileSource } from './map_tile_settings.ts';

// A map drawn with Leaflet: a tile layer, one marker per given place with a callout, and the camera
// framed on the markers. It knows nothing of what the markers stand for: its caller names each one with
// a title and a line of detail and is told taps by the marker's index.

export interface MapMarker {
  readonly latitude: number;
  readonly longitude: number;
  /** The callout's first line and the marker's accessible name. */
  readonly title: string;
  /** The callout's second line. */
  readonly snippet: string;
}

export interface LeafletMapCallbacks {
  readonly onMarkerTap: (index: number) => void;
  readonly onCalloutTap: (index: number) => void;
  /** True while at least one tile of the map failed to load and has not loaded since. */
  readonly onTileFailureChange: (hasFailedTiles: boolean) => void;
  /** A link of the map (the attribution) was tapped; the map never follows links itself. */
  readonly onLinkTap: (url: string) => void;
}

export interface LeafletMapOptions {
  readonly tiles: MapTileSource;
  readonly markers: readonly MapMarker[];
  readonly callbacks: LeafletMapCallbacks;
  /**
   * How long a tile may take to load before it counts as failed: a browser ends a tile's request only
   * when it fails, and one that stalls would leave its square blank for good.
   */
  readonly tileTimeoutMs: number;
}

/** Where the camera looks when there is nothing to frame: the middle of Japan. */
const FALLBACK_CENTER: L.LatLngTuple = [36.5, 137.5];
const FALLBACK_ZOOM = 5;
const FRAME_PADDING: L.PointTuple = [24, 24];

const PIN_SVG =
  '<svg viewBox="0 0 28 38" width="28" height="38" aria-hidden="true" focusable="false">' +
  '<path d="M14 1C7 1 1.5 6.5 1.5 13.4 1.5 22.6 14 37 14 37s12.5-14.4 12.5-23.6C26.5 6.5 21 1 14 1z"' +
  ' fill="currentColor" stroke="#ffffff" stroke-width="1.5"/>' +
  '<path d="M7 17.5l4.6-7 2.7 3.9 1.7-2.4 5 5.5z" fill="#ffffff"/></svg>';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export class LeafletMapView {
  private readonly map: L.Map;
  private readonly tileLayer: L.TileLayer;
  private readonly failedTiles = new Set<HTMLImageElement>();
  /** The time-outs of the tiles on their way. */
  private readonly tileTimers = new Map<HTMLImageElement, ReturnType<typeof setTimeout>>();
  /** The address of each tile that timed out, whose own address is then the empty picture. */
  private readonly timedOutAddresses = new WeakMap<HTMLImageElement, string>();
  private reportedFailure = false;
  private framed = false;
  private readonly resizeObserver: ResizeObserver | undefined;
  private disposed = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly options: LeafletMapOptions,
  ) {
    element.classList.add(styles.map ?? '');
    this.map = L.map(element, {
      zoomControl: false,
      attributionControl: true,
      maxZoom: options.tiles.maxZoom,
      // Half steps let the first frame fit the markers more closely than whole zoom levels do.
      zoomSnap: 0.5,
    });
    this.map.attributionControl.setPrefix(false);
    this.map.setView(FALLBACK_CENTER, FALLBACK_ZOOM);

    this.tileLayer = L.tileLayer(options.tiles.urlTemplate, {
      maxZoom: options.tiles.maxZoom,
      attribution: attributionHtml(options.tiles),
    });
    this.tileLayer.on('tileloadstart', (e: L.TileEvent) => this.watchTile(e.tile));
    this.tileLayer.on('tileerror', (e: L.TileErrorEvent) => this.tileFailed(e.tile));
    this.tileLayer.on('tileload', (e: L.TileEvent) => this.tileSettled(e.tile));
    this.tileLayer.on('tileunload', (e: L.TileEvent) => this.tileSettled(e.tile));
    this.tileLayer.addTo(this.map);

    const container = this.map.attributionControl.getContainer();
    container?.addEventListener('click', this.onAttributionClick);

    options.markers.forEach((marker, index) => {
      this.addMarker(marker, index);
    });

    this.frameMarkers();
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => this.onResize());
      this.resizeObserver.observe(element);
    }
  }

  /** Fits the map to its area again and reloads the tiles that failed. */
  resume(): void {
    if (this.disposed) return;
    this.onResize();
    for (const tile of [...this.failedTiles]) {
      // Leaflet never retries a tile by itself; setting the address again fetches it anew, and its own
      // load listener then reports it.
      const src = this.timedOutAddresses.get(tile) ?? tile.getAttribute('src');
      if (src === null) continue;
      this.timedOutAddresses.delete(tile);
      tile.src = src;
      this.watchTile(tile);
    }
  }

  get hasFailedTiles(): boolean {
    return this.failedTiles.size > 0;
  }

  /** The camera, for callers that keep or compare it. */
  get camera(): { readonly latitude: number; readonly longitude: number; readonly zoom: number } {
    const c = this.map.getCenter();
    return { latitude: c.lat, longitude: c.lng, zoom: this.map.getZoom() };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of this.tileTimers.values()) clearTimeout(timer);
    this.tileTimers.clear();
    this.resizeObserver?.disconnect();
    this.map.attributionControl.getContainer()?.removeEventListener('click', this.onAttributionClick);
    this.map.remove();
    this.element.classList.remove(styles.map ?? '');
  }

  private addMarker(marker: MapMarker, index: number): void {
    const icon = L.divIcon({
      className: styles.pin ?? '',
      html: PIN_SVG,
      iconSize: [28, 38],
      iconAnchor: [14, 37],
      popupAnchor: [0, -34],
    });
    const m = L.marker([marker.latitude, marker.longitude], { icon, title: marker.title, keyboard: true });

    const callout = document.createElement('button');
    callout.type = 'button';
    callout.className = styles.callout ?? '';
    const title = document.createElement('span');
    title.className = styles.calloutTitle ?? '';
    title.textContent = marker.title;
    const snippet = document.createElement('span');
    snippet.className = styles.calloutSnippet ?? '';
    snippet.textContent = marker.snippet;
    callout.append(title, snippet);
    callout.addEventListener('click', (e) => {
      e.preventDefault();
      this.options.callbacks.onCalloutTap(index);
    });

    m.bindPopup(callout, { closeButton: false, className: styles.popup ?? '', minWidth: 80 });
    m.on('click', () => this.options.callbacks.onMarkerTap(index));
    m.addTo(this.map);
    m.getElement()?.setAttribute('aria-label', marker.title);
  }

  /** Frames every marker once the map has an area; a map created while hidden frames at its first size. */
  private frameMarkers(): void {
    if (this.framed) return;
    const size = this.map.getSize();
    if (size.x === 0 || size.y === 0) return;
    this.framed = true;
    const points = this.options.markers.map((m) => L.latLng(m.latitude, m.longitude));
    if (points.length === 0) return;
    this.map.fitBounds(L.latLngBounds(points), { padding: FRAME_PADDING, animate: false });
  }

  private onResize(): void {
    if (this.disposed) return;
    // A hidden or collapsed area has no size worth fitting to; the map keeps its camera until it has.
    if (this.element.clientWidth === 0 || this.element.clientHeight === 0) return;
    this.map.invalidateSize({ animate: false });
    this.frameMarkers();
  }

  /** Starts the tile's time-out, anew for a retry. */
  private watchTile(tile: HTMLImageElement): void {
    this.stopWatching(tile);
    this.tileTimers.set(
      tile,
      setTimeout(() => this.tileTimedOut(tile), this.options.tileTimeoutMs),
    );
  }

  private stopWatching(tile: HTMLImageElement): void {
    const timer = this.tileTimers.get(tile);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.tileTimers.delete(tile);
  }

  /**
   * A tile that has not loaded in time fails as a tile whose request failed: its image reports an error,
   * which Leaflet handles as for any failed tile (and reports as `tileerror`). Then its request is
   * stopped the way Leaflet stops a tile it no longer wants, by giving it the empty picture, whose load
   * Leaflet ignores; a retry sets its own address again, and so asks for it anew.
   */
  private tileTimedOut(tile: HTMLImageElement): void {
    this.tileTimers.delete(tile);
    const src = tile.getAttribute('src');
    if (this.disposed || src === null || src === L.Util.emptyImageUrl) return;
    tile.dispatchEvent(new Event('error'));
    this.timedOutAddresses.set(tile, src);
    tile.src = L.Util.emptyImageUrl;
  }

  private tileFailed(tile: HTMLImageElement): void {
    this.stopWatching(tile);
    this.failedTiles.add(tile);
    this.reportFailure();
  }

  private tileSettled(tile: HTMLImageElement): void {
    this.stopWatching(tile);
    if (this.failedTiles.delete(tile)) this.reportFailure();
  }

  private reportFailure(): void {
    const failed = this.failedTiles.size > 0;
    if (failed === this.reportedFailure) return;
    this.reportedFailure = failed;
    this.options.callbacks.onTileFailureChange(failed);
  }

  private readonly onAttributionClick = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (target === null) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href !== null) this.options.callbacks.onLinkTap(href);
  };
}

/** The attribution as markup built from escaped texts: a link to its page when it has one. */
function attributionHtml(tiles: MapTileSource): string {
  const text = escapeHtml(tiles.attribution);
  if (tiles.attributionUrl === undefined) return text;
  return `<a href="${escapeHtml(tiles.attributionUrl)}" rel="noopener noreferrer">${text}</a>`;
}
