import '../../src/styles/fonts.ts';
import '../../src/styles/theme.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FlavorProduct } from '../../src/environment/flavor_product.ts';
import { mountainGuideMap, urlEnvironment } from '../../src/environment/url_environment.ts';
import { ProviderContainer, ProviderScope } from '../../src/platform/provider/react.tsx';
import { AlwaysScrollable } from '../../src/presentation/components/always_scrollable.tsx';
import { BaseScaffold } from '../../src/presentation/components/base_scaffold.tsx';
import { DialogHost } from '../../src/presentation/components/dialog/dialog_host.tsx';
import { DialogWidget } from '../../src/presentation/components/dialog/dialog_widget.tsx';
import { KeepAliveTabView } from '../../src/presentation/components/keep_alive_tab_view.tsx';
import { NoGlowScrollBehavior } from '../../src/presentation/components/no_glow_scroll_behavior.tsx';
import { PullToRefresh } from '../../src/presentation/components/pull_to_refresh.tsx';
import { SnackBar } from '../../src/presentation/components/snack_bar/snack_bar.tsx';
import { SnackBarHost } from '../../src/presentation/components/snack_bar/snack_bar_host.tsx';
import { SnackBarMessenger } from '../../src/presentation/components/snack_bar/snack_bar_messenger.ts';
import { StickySection } from '../../src/presentation/components/sticky_section.tsx';
import { SafeImage } from '../../src/presentation/images/safe_image.tsx';
import { screenUIStateFactory } from '../../src/presentation/screen_ui_state/screen_ui_state.ts';
import { makeScreenContext } from '../../src/presentation/screen_view_model/screen_context.ts';
import { ScreenStateView } from '../../src/presentation/screen_view_model/screen_state_view.tsx';
import { provideAppScreens } from '../../src/router/router_provider.ts';
import { stubScreens } from '../../src/router/testing/stub_screens.tsx';
import { makeValue } from '../../src/utility/value.ts';

// The scaffolds' app bars read the router, which builds its screens from stand-ins here.
provideAppScreens(() => stubScreens);

// Mounts the shared screen parts on their own, for the browser tests: `?view=pull&rows=N` a pulled list
// in a screen's state view, `?view=tabs` two kept-alive tab pages (`&pull=1`: each with pull to refresh), `?view=sheet` a chip opening the
// selection sheet, `?view=snack` a snack bar, `?view=sticky` sections with sticky headers, `?view=pictures`
// the stand-in's pictures through the address table. window.probe
// exposes what the tests drive and read.

const container = new ProviderContainer();
/**
 * Shares its container with the ProviderScope below, so a sheet or a snack bar asked for through
 * it goes to the hosts rendered there.
 */
const context = makeScreenContext(container);

interface ProbeState {
  /**
   * Counted by the pulled list and by the tab pages with pull to refresh; the two are never shown
   * in the same page load.
   */
  refreshes: number;
  /** Settles the refresh that is running (the list then shows one row more). */
  finishRefresh: (() => void) | null;
  /** Mounts of each tab page, by index. */
  pageMounts: number[];
  /**
   * Taps on the bar and changes of the page are kept apart, so a test can tell whether a page
   * change came with a tap.
   */
  tabTaps: number[];
  pageChanges: number[];
  /** Results of the bottom sheet: "event:value". */
  sheetResults: string[];
  /** The address table the product flavour set up from this build's settings. */
  urls: Record<string, string>;
}

const probe: ProbeState = {
  refreshes: 0,
  finishRefresh: null,
  pageMounts: [],
  tabTaps: [],
  pageChanges: [],
  sheetResults: [],
  urls: {},
};

// The product flavour, as the application starts it: without address settings, the stand-in's own
// pages and pictures on this origin.
new FlavorProduct().setup();
// Must follow the flavour's setup, which fills the table. The spread makes a copy, so the probe
// keeps the addresses as they were at load.
probe.urls = { ...urlEnvironment() };
(window as unknown as { probe: ProbeState }).probe = probe;

const params = new URLSearchParams(window.location.search);

/**
 * The model of the test list. The version counts finished refreshes and is shown above the rows,
 * so a test can see that new data arrived and not just that the spinner ended.
 */
interface ListModel {
  readonly rows: readonly string[];
  readonly version: number;
}
/**
 * Shares its name with the interface: as a type it means the shape, as a value it is the function
 * that builds one.
 */
const ListModel = (rows: string[], version: number): ListModel =>
  makeValue('ProbeListScreenUIModel', { rows, version });
const states = screenUIStateFactory<ListModel, never>('ProbeListScreenUIModel', 'ProbeListScreenError');

const MOUNTAINS = [
  '富士山',
  '北岳',
  '奥穂高岳',
  '間ノ岳',
  '槍ヶ岳',
  '悪沢岳',
  '赤石岳',
  '涸沢岳',
  '北穂高岳',
  '大喰岳',
];
/**
 * The names repeat after ten, so the running number keeps the texts distinct: rowsOf(12) ends with
 * 富士山 11 and 北岳 12. This matters because the text serves as the React key. A length of 0 or NaN
 * gives an empty list.
 */
const rowsOf = (n: number, prefix = '') =>
  Array.from({ length: n }, (_, i) => `${prefix}${MOUNTAINS[i % MOUNTAINS.length]} ${i + 1}`);

/**
 * Derives the test id of the version line from the list's own, so "list" gives "list-version". The
 * rows have a fixed height of 64, which makes scroll distances predictable: 30 rows take 1920
 * pixels.
 */
function ListView({ model, testId }: { model: ListModel; testId: string }) {
  return (
    <AlwaysScrollable testId={testId}>
      <p data-testid={`${testId}-version`} style={{ margin: 0, padding: '8px 16px', fontSize: 13 }}>
        更新 {model.version} 回目
      </p>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {model.rows.map((r) => (
          <li
            key={r}
            style={{ height: 64, padding: '0 16px', borderBottom: '1px solid #ddd', lineHeight: '64px' }}
          >
            {r}
          </li>
        ))}
      </ul>
    </AlwaysScrollable>
  );
}

/**
 * A list whose refresh ends on a test's command, so the loading state can be looked at for as long
 * as needed.
 */
function PulledList() {
  // Without the parameter there are 3 rows; rows=0 gives an empty list.
  const rows = Number(params.get('rows') ?? '3');
  // The initialiser is passed as a function, so the first model is built once and not on each
  // render.
  const [state, setState] = useState(() => states.success(ListModel(rowsOf(rows), 0)));
  const onRefresh = () => {
    probe.refreshes += 1;
    // Taken from the state of the render that made this handler. Outside the success state there
    // is no model to go on from, so an empty one with version 0 takes its place.
    const previous = state.kind === 'success' ? state.model : ListModel([], 0);
    // The loading state carries the previous model, so the old rows are still at hand while the
    // refresh runs.
    setState(states.loading(previous));
    // Stays pending until finishRefresh is called, and PullToRefresh gets this promise as the
    // refresh it started.
    return new Promise<void>((resolve) => {
      probe.finishRefresh = () => {
        // Cleared first, so that null again means that no refresh is waiting to be finished.
        probe.finishRefresh = null;
        // Adds one row and one version to the model held when the refresh began: 3 rows at version
        // 0 become 4 rows at version 1. The state is set before the promise resolves, so the new
        // list is already on its way when the refresh ends.
        setState(states.success(ListModel(rowsOf(previous.rows.length + 1), previous.version + 1)));
        resolve();
      };
    });
  };
  return (
    <BaseScaffold
      title="一覧"
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <PullToRefresh onRefresh={onRefresh}>
          <ScreenStateView
            state={state}
            onTapRetry={() => {}}
            success={(model) => <ListView model={model} testId="list" />}
          />
        </PullToRefresh>
      }
    />
  );
}

/**
 * One tab's page, with a list long enough to scroll, so a test can check that the scroll position
 * outlives a change of tab.
 */
function TabPage({ index }: { index: number }) {
  useEffect(() => {
    // A page's index does not change, so this runs when the page is mounted. A page that is kept
    // alive stays at 1, and a higher count means it was thrown away and built again. The array
    // starts empty, hence the fallback to 0.
    probe.pageMounts[index] = (probe.pageMounts[index] ?? 0) + 1;
  }, [index]);
  // The prefix tells the pages apart: the first row reads "1:富士山 1" on the first page and "2:富士山
  // 1" on the second.
  const list = <ListView model={ListModel(rowsOf(30, `${index + 1}:`), 0)} testId={`tab-list-${index}`} />;
  // Presence is what counts: "pull" with any value, even an empty one, turns the refresh on.
  if (params.get('pull') === null) return list;
  // Each page with its own pull to refresh, as the forecast tabs have; it settles at once.
  return (
    <PullToRefresh
      onRefresh={async () => {
        probe.refreshes += 1;
      }}
    >
      {list}
    </PullToRefresh>
  );
}

/**
 * Gives both the buttons and the pages, so their number and order agree. The labels are also React
 * keys and must differ.
 */
const TAB_LABELS = ['毎日', '1時間'];

/**
 * The selected index lives here and the tab view is controlled by it. The bar marks the index that
 * the tab view passes to renderBar, not the state held here.
 */
function Tabs() {
  const [selected, setSelected] = useState(0);
  return (
    <BaseScaffold
      title="天気予報"
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <KeepAliveTabView
          testId="tabs"
          selectedIndex={selected}
          onPageChanged={(i) => {
            // Recorded in the handler and not in a state updater, so one reported change gives one
            // entry.
            probe.pageChanges.push(i);
            setSelected(i);
          }}
          onTapTab={(i) => probe.tabTaps.push(i)}
          renderBar={(shown, tapTab) => (
            <div role="tablist" style={{ display: 'flex', borderBottom: '1px solid #ccc' }}>
              {TAB_LABELS.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={i === shown}
                  onClick={() => tapTab(i)}
                  style={{
                    flex: 1,
                    height: 44,
                    border: 'none',
                    background: 'none',
                    fontSize: 15,
                    fontWeight: i === shown ? 700 : 400,
                    color: i === shown ? 'var(--color-primary)' : '#999',
                    borderBottom: i === shown ? '3px solid var(--color-primary)' : '3px solid transparent',
                  }}
                >
                  {label}
                </button>
              ))}
            </div>
          )}
          pages={TAB_LABELS.map((label, i) => <TabPage key={label} index={i} />)}
        />
      }
    />
  );
}

/**
 * The sheet lists the name and the chip shows the shorter text. They differ in the first entry,
 * which reads すべて in the sheet and 全国 on the chip.
 */
const AREAS = [
  { id: '0', name: 'すべて', chip: '全国' },
  { id: '1', name: '北海道', chip: '北海道' },
  { id: '2', name: '東北', chip: '東北' },
  { id: '3', name: '関東', chip: '関東' },
  { id: '4', name: '甲信越', chip: '甲信越' },
];

/**
 * Opens the sheet with the current area selected, and takes over the answer when it is a confirmed
 * one.
 */
function Sheet() {
  const [area, setArea] = useState(AREAS[0]!);
  const open = async () => {
    const result = await DialogWidget.showSelectionSheet(context, {
      title: 'エリア',
      values: AREAS,
      selectedValue: area,
      label: (a) => a.name,
      // The id identifies a value in the sheet, so entries must not share one.
      keyOf: (a) => a.id,
      confirmLabel: '結果を表示',
    });
    // Written for every outcome, before the area changes. Confirming 東北 gives "ok:2", and a result
    // without a value ends with the colon.
    probe.sheetResults.push(`${result.event}:${result.value?.id ?? ''}`);
    // Any other event leaves the chip as it was, and so does an ok without a value.
    if (result.event === 'ok' && result.value !== null) setArea(result.value);
  };
  return (
    <BaseScaffold
      title="山検索"
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <div style={{ padding: 16 }}>
          <button
            type="button"
            data-testid="area-chip"
            onClick={() => void open()}
            style={{
              border: 'none',
              borderRadius: 8,
              background: '#e2ece6',
              padding: '6px 12px',
              fontSize: 14,
            }}
          >
            {area.chip}
          </button>
        </div>
      }
    />
  );
}

/**
 * The bar's duration is 86,400,000 ms, a full day, so in a test it goes away through the OK
 * action, which calls the close function it was given, and not by running out of time.
 */
function Snack() {
  const show = () =>
    SnackBarMessenger.of(context).showSnackBar(
      (close) => (
        <SnackBar
          backgroundColor="rgba(0, 0, 0, 0.8)"
          borderRadius={12}
          action={{ label: 'OK', onPressed: close }}
        >
          <span style={{ fontSize: 16 }}>
            マイ山は各山を <span style={{ color: '#e53935' }}>長押し</span> することで並び順を変更できます
          </span>
        </SnackBar>
      ),
      { durationMs: 86_400_000 },
    );
  return (
    <BaseScaffold
      title="マイ山"
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={<ListView model={ListModel(rowsOf(8), 0)} testId="list" />}
      action={
        <button type="button" onClick={show} style={{ color: '#fff', background: 'none', border: 'none' }}>
          ヒント
        </button>
      }
    />
  );
}

/**
 * The opaque background keeps the rows from showing through while the header is stuck over them.
 * The count is passed in and not derived, so it has to be kept in step with the rows of the
 * section.
 */
function SectionHeader({ title, count, max }: { title: string; count: number; max: number }) {
  return (
    <div
      style={{
        height: 40,
        background: '#cccccc',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        fontSize: 15,
      }}
    >
      <span>{title}</span>
      <span style={{ fontSize: 14 }}>{`${count}/${max} 件`}</span>
    </div>
  );
}

/**
 * Two sections in one scroll area, with 12 and 20 rows, so that the second header can take over
 * from the first during scrolling.
 */
function Sticky() {
  // Returns a keyed element, as it is passed straight to map. The 履歴 prefix in the second section
  // keeps its texts distinct from those of the first, which helps a test that looks rows up by
  // text.
  const row = (r: string) => (
    <div
      key={r}
      style={{ height: 64, padding: '0 16px', borderBottom: '1px solid #ddd', lineHeight: '64px' }}
    >
      {r}
    </div>
  );
  return (
    <BaseScaffold
      title="マイ山"
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <AlwaysScrollable testId="list">
          <StickySection
            testId="section-favorite"
            header={<SectionHeader title="マイ山" count={12} max={20} />}
          >
            {rowsOf(12).map(row)}
          </StickySection>
          <StickySection
            testId="section-history"
            header={<SectionHeader title="閲覧履歴" count={20} max={50} />}
          >
            {rowsOf(20, '履歴 ').map(row)}
          </StickySection>
        </AlwaysScrollable>
      }
    />
  );
}

/**
 * The three pictures go through the address table to SafeImage, the last one with the code 99999
 * under the test id "missing". Each has a fixed box size.
 */
function Pictures() {
  // Read at render time, which is after the flavour's setup at module level.
  const urls = urlEnvironment();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, background: '#fff' }}>
      <div data-testid="chart">
        {SafeImage.network(urls.weatherMapCurrentUrl, { width: 390, height: 292 })}
      </div>
      <div data-testid="guide-map">
        {SafeImage.network(mountainGuideMap(urls, '101'), { width: 390, height: 292 })}
      </div>
      <div data-testid="missing">
        {SafeImage.network(mountainGuideMap(urls, '99999'), { width: 390, height: 200 })}
      </div>
    </div>
  );
}

/**
 * An absent or unknown name shows the pulled list, so "pull" needs no case of its own.
 */
function Probe() {
  const view = params.get('view');
  if (view === 'tabs') return <Tabs />;
  if (view === 'sheet') return <Sheet />;
  if (view === 'snack') return <Snack />;
  if (view === 'sticky') return <Sticky />;
  if (view === 'pictures') return <Pictures />;
  return <PulledList />;
}

// The hosts stand beside the view, outside its scroll wrapper but in the same scope, so that they
// serve whichever view is shown. The dialog host runs with guardHistory off here.
createRoot(document.getElementById('root')!).render(
  <ProviderScope container={container}>
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <NoGlowScrollBehavior>
        <Probe />
      </NoGlowScrollBehavior>
      <DialogHost guardHistory={false} />
      <SnackBarHost />
    </div>
  </ProviderScope>,
);
