/*
 * Mounts one of three views in a provider scope next to a dialog host, and reports what happens
 * there through one mutable object on window. The viewer and the legend write to that object from
 * their callbacks, while the dialog buttons append each settled dialog's result to it and to an
 * output element. Because the object lives outside React state, a test can read it at any time
 * without causing a render. The analytics ports, the container and the two history entries are all
 * set up before the first render, since the mounted tree relies on them.
 */
import '../../src/styles/fonts.ts';
import '../../src/styles/theme.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setAnalyticsPorts } from '../../src/analytics/analytics_service.ts';
import { RecordingAnalyticsPort } from '../../src/platform/analytics/analytics_port.ts';
import type { Observable } from '../../src/platform/provider/observable.ts';
import { ProviderContainer, ProviderScope } from '../../src/platform/provider/react.tsx';
import { DialogHost } from '../../src/presentation/components/dialog/dialog_host.tsx';
import { DialogWidget } from '../../src/presentation/components/dialog/dialog_widget.tsx';
import { GlobalAssetImage } from '../../src/presentation/images/global_asset_image.ts';
import { ImageViewerWidget } from '../../src/presentation/images/image_viewer_widget.tsx';
import { IndexListOverlayWidget } from '../../src/presentation/images/index_list_overlay_widget.tsx';
import { SafeImage } from '../../src/presentation/images/safe_image.tsx';
import { makeScreenContext } from '../../src/presentation/screen_view_model/screen_context.ts';

// Mounts the dialog host, the image viewer and the index legend on their own, for the browser tests.
// `?view=viewer|legend|dialogs` picks what to show; window.probe exposes what the tests drive and read.

const analytics = new RecordingAnalyticsPort();
// The recorder goes in before the tree is rendered, so that events sent from the first render on
// end up in the calls that analyticsEvents reads.
setAnalyticsPorts({ analytics });
const container = new ProviderContainer();
/**
 * Made from the same container that ProviderScope hands to the tree, so the dialogs asked for by
 * the button handlers and the host that draws them share one set of providers.
 */
const context = makeScreenContext(container);

interface ProbeState {
  pageChanges: number[];
  learnMoreTaps: number;
  legendCloses: number;
  /** Popstate events that reached the page's own listener (a router would react to these). */
  pagePopStates: number;
  results: string[];
  /**
   * Null until the download dialog has called its work function; from then on it is the observable
   * that a test drives.
   */
  progress: Observable<number> | null;
  /**
   * Resolves the promise the download dialog waits for. It stays set after use, but a second call
   * changes nothing, as a promise settles once.
   */
  finishDownload: ((value: string) => void) | null;
  analyticsEvents: () => string[];
}

const probe: ProbeState = {
  pageChanges: [],
  learnMoreTaps: 0,
  legendCloses: 0,
  pagePopStates: 0,
  results: [],
  progress: null,
  finishDownload: null,
  // Computed anew on each call. Calls of another kind map to an empty list and drop out, so two
  // events with something else between them give two names, in sending order.
  analyticsEvents: () => analytics.calls.flatMap((c) => (c.kind === 'event' ? [c.name] : [])),
};
(window as unknown as { probe: ProbeState }).probe = probe;
// The replaceState and pushState calls further down fire no popstate, so the count starts at 0 and
// grows with real steps through the history.
window.addEventListener('popstate', () => {
  probe.pagePopStates += 1;
});

/**
 * Texts are kept as they are and other values become JSON: a label "a" gives "a:ok" for the text
 * ok, and "a:null" for null.
 */
function record(label: string, result: unknown) {
  probe.results.push(`${label}:${typeof result === 'string' ? result : JSON.stringify(result)}`);
  // The output element exists in the dialogs view alone, hence the null check. React gives it no
  // children, so the text written here survives later renders.
  const out = document.querySelector('[data-testid="result"]');
  if (out) out.textContent = probe.results.join(' ');
}

function Viewer() {
  const sources = [
    'assets/images/tutorial/img_tutorial_0.png',
    'assets/images/feature_description/img_all_weather_download.png',
    'assets/images/mountain/mountain_image_no_data.jpg',
  ];
  // The viewer is controlled: a page change comes back to it through currentIndex, after setIndex
  // has run.
  const [index, setIndex] = useState(0);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <ImageViewerWidget
        imageSources={sources}
        currentIndex={index}
        onPageChanged={(i) => {
          probe.pageChanges.push(i);
          setIndex(i);
        }}
        onTapLearnMore={() => {
          probe.learnMoreTaps += 1;
        }}
      />
    </div>
  );
}

/**
 * The codes double as React keys, so a code may stand here once.
 */
const ROWS = ['100', '101', '202', '300', '306', '400', '111', '209'];

/**
 * The row number picks the icons by remainder, so the rows differ without a table of data. The
 * fourth row (i = 3) shows 5/4, index A (3 % 3 = 0), thunder 4, UV 4 and 15℃.
 */
function ForecastBackdrop() {
  return (
    <div style={{ padding: 16, fontFamily: 'var(--font-family)' }}>
      <h1 style={{ fontSize: 18, color: '#00582f' }}>槍ヶ岳の天気予報</h1>
      {ROWS.map((code, i) => (
        <div
          key={code}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '6px 0',
            borderBottom: '1px solid #ddd',
          }}
        >
          <span style={{ width: 60 }}>{`5/${i + 1}`}</span>
          {SafeImage.asset(GlobalAssetImage.iconDays(code), { width: 55, height: 55 })}
          {SafeImage.asset(GlobalAssetImage.iconIndexMountainSmall(['A', 'B', 'C'][i % 3]!), {
            width: 24,
            height: 24,
          })}
          {SafeImage.asset(GlobalAssetImage.iconThunderSmall(String((i % 4) + 1)), { width: 24, height: 24 })}
          {SafeImage.asset(GlobalAssetImage.iconUvSmall(String((i % 5) + 1)), { width: 24, height: 24 })}
          <span style={{ color: '#ff6600' }}>{12 + i}℃</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Starts open. Closing takes the overlay out of the tree and the button mounts a new one, while
 * legendCloses keeps counting across these rounds.
 */
function Legend() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <ForecastBackdrop />
      <button type="button" onClick={() => setOpen(true)}>
        凡例を表示
      </button>
      {open && (
        <IndexListOverlayWidget
          onClose={() => {
            probe.legendCloses += 1;
            setOpen(false);
          }}
        />
      )}
    </>
  );
}

/**
 * Pairs a button label with a function that opens a dialog and returns its promise. The label is
 * also the React key and the prefix of the recorded result, so it must be unique.
 */
function Dialogs() {
  const buttons: [string, () => Promise<unknown>][] = [
    [
      'お気に入り追加',
      () => DialogWidget.showPrimaryDialog(context, 'addFavoriteMountain', { customMessage: '槍ヶ岳' }),
    ],
    ['レビュー依頼', () => DialogWidget.showPrimaryDialog(context, 'storeReview')],
    ['チュートリアル', () => DialogWidget.showAppDialog(context, 'tutorial')],
    ['アンケート', () => DialogWidget.showAppDialog(context, 'survey')],
    [
      'ダウンロード',
      () =>
        DialogWidget.showDownloadIndicatorDialog(context, (progress) => {
          // The work function hands its progress and its resolver to the probe and then stays
          // pending, so the dialog's work ends when a test calls finishDownload with a text.
          probe.progress = progress;
          return new Promise<string>((resolve) => {
            probe.finishDownload = resolve;
          });
        }),
    ],
  ];
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {buttons.map(([label, open]) => (
          <button key={label} type="button" onClick={() => void open().then((r) => record(label, r))}>
            {label}
          </button>
        ))}
      </div>
      <output data-testid="result" />
      <ForecastBackdrop />
    </div>
  );
}

/**
 * A missing or unknown view name falls through to the dialogs.
 */
function Probe() {
  const view = new URLSearchParams(window.location.search).get('view');
  if (view === 'viewer') return <Viewer />;
  if (view === 'legend') return <Legend />;
  return <Dialogs />;
}

// One entry below the probe's own, so that a step back has somewhere to go.
history.replaceState({ probe: 'below' }, '');
// Both entries belong to this document, so one step back fires popstate here and does not leave
// the page.
history.pushState({ probe: 'page' }, '');

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={container}>
    <Probe />
    <DialogHost />
  </ProviderScope>,
);
