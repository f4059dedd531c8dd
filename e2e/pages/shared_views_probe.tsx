import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/600.css';
import '@fontsource/noto-sans-jp/700.css';
import '../../src/styles/theme.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderContainer, ProviderScope } from '../../src/platform/provider/react.tsx';
import { AlwaysScrollable } from '../../src/presentation/components/always_scrollable.tsx';
import { BaseScaffold } from '../../src/presentation/components/base_scaffold.tsx';
import { KeepAliveTabView } from '../../src/presentation/components/keep_alive_tab_view.tsx';
import { NoGlowScrollBehavior } from '../../src/presentation/components/no_glow_scroll_behavior.tsx';
import { PullToRefresh } from '../../src/presentation/components/pull_to_refresh.tsx';
import { screenUIStateFactory } from '../../src/presentation/screen_ui_state/screen_ui_state.ts';
import { ScreenStateView } from '../../src/presentation/screen_view_model/screen_state_view.tsx';
import { makeValue } from '../../src/utility/value.ts';

// Mounts the shared screen parts on their own, for the browser tests: `?view=pull&rows=N` a pulled list
// in a screen's state view, `?view=tabs` two kept-alive tab pages. window.probe exposes what the tests
// drive and read.

const container = new ProviderContainer();

interface ProbeState {
  refreshes: number;
  /** Settles the refresh that is running (the list then shows one row more). */
  finishRefresh: (() => void) | null;
  /** Mounts of each tab page, by index. */
  pageMounts: number[];
  tabTaps: number[];
  pageChanges: number[];
}

const probe: ProbeState = { refreshes: 0, finishRefresh: null, pageMounts: [], tabTaps: [], pageChanges: [] };
(window as unknown as { probe: ProbeState }).probe = probe;

const params = new URLSearchParams(window.location.search);

interface ListModel {
  readonly rows: readonly string[];
  readonly version: number;
}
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
const rowsOf = (n: number, prefix = '') =>
  Array.from({ length: n }, (_, i) => `${prefix}${MOUNTAINS[i % MOUNTAINS.length]} ${i + 1}`);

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

function PulledList() {
  const rows = Number(params.get('rows') ?? '3');
  const [state, setState] = useState(() => states.success(ListModel(rowsOf(rows), 0)));
  const onRefresh = () => {
    probe.refreshes += 1;
    const previous = state.kind === 'success' ? state.model : ListModel([], 0);
    setState(states.loading(previous));
    return new Promise<void>((resolve) => {
      probe.finishRefresh = () => {
        probe.finishRefresh = null;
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

function TabPage({ index }: { index: number }) {
  useEffect(() => {
    probe.pageMounts[index] = (probe.pageMounts[index] ?? 0) + 1;
  }, [index]);
  return <ListView model={ListModel(rowsOf(30, `${index + 1}:`), 0)} testId={`tab-list-${index}`} />;
}

const TAB_LABELS = ['毎日', '1時間'];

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

function Probe() {
  const view = params.get('view');
  if (view === 'tabs') return <Tabs />;
  return <PulledList />;
}

createRoot(document.getElementById('root')!).render(
  <ProviderScope container={container}>
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <NoGlowScrollBehavior>
        <Probe />
      </NoGlowScrollBehavior>
    </div>
  </ProviderScope>,
);
