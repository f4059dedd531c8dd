import { useEffect, useState, useSyncExternalStore } from 'react';
import type { MountainAppPropertyEntryModel } from '../../src/data/model/mountain_app_property_entry_model.ts';
import { mountainAppPropertyEntryRepositoryProvider } from '../../src/data/repository/mountain_app_property_entry/mountain_app_property_entry_repository.ts';
import { useContainer } from '../../src/platform/provider/react.tsx';
import { KeepAliveTabView } from '../../src/presentation/components/keep_alive_tab_view.tsx';
import { MountainConditionScreenParameter } from '../../src/presentation/mountain_condition/mountain_condition_screen_parameter.ts';
import { MountainConditionScreenWidget } from '../../src/presentation/mountain_condition/mountain_condition_screen_widget.tsx';
import { MountainSpotListScreenParameter } from '../../src/presentation/mountain_spot_list/mountain_spot_list_screen_parameter.ts';
import { MountainSpotListScreenWidget } from '../../src/presentation/mountain_spot_list/mountain_spot_list_screen_widget.tsx';
import { routerProvider } from '../../src/router/router_provider.ts';

// Hosts the condition and spot list tabs the way the mountain detail does (a kept-alive tab view over
// the mountain's property entry and a date), with a third, empty tab to leave them for, and a line that
// shows where the router went (for the taps that open a forecast).

export interface ConditionSpotsTabsParameter {
  readonly mountainId: string;
  readonly date: Date;
  /** The tab shown first: 0 condition, 1 spot list, 2 the empty one. */
  readonly tab: number;
}

const TITLES = ['山の状況', '地点一覧', 'その他'] as const;

function RouterLine() {
  const router = useContainer().read(routerProvider);
  // The version changes with every navigation, also a push of the same path with another extra.
  useSyncExternalStore(router.subscribe, () => router.version);
  const location = router.location;
  const extra = router.extra as { pointCode?: string; mountainName?: string } | undefined;
  return (
    <p data-testid="probe-router" style={{ margin: 0, fontSize: 10 }}>
      {`${location} ${extra?.pointCode ?? ''} ${extra?.mountainName ?? ''}`}
    </p>
  );
}

export function ConditionSpotsTabs({ parameter }: { readonly parameter: ConditionSpotsTabsParameter }) {
  const container = useContainer();
  const [entry, setEntry] = useState<MountainAppPropertyEntryModel | null>(null);
  const [selected, setSelected] = useState(parameter.tab);
  useEffect(() => {
    void container
      .read(mountainAppPropertyEntryRepositoryProvider)
      .read(parameter.mountainId)
      .then((r) => {
        if (r.kind === 'success') setEntry(r.value);
      });
  }, [container, parameter.mountainId]);
  if (entry === null) return null;
  const fields = { date: parameter.date, mountainAppPropertyEntryModel: entry };
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <RouterLine />
      <KeepAliveTabView
        testId="probe-tabs"
        selectedIndex={selected}
        onPageChanged={setSelected}
        renderBar={(index, tapTab) => (
          <div style={{ display: 'flex' }}>
            {TITLES.map((t, i) => (
              <button
                key={t}
                type="button"
                data-testid={`probe-tab-${i}`}
                aria-pressed={i === index}
                style={{ flex: 1, height: 32 }}
                onClick={() => tapTab(i)}
              >
                {t}
              </button>
            ))}
          </div>
        )}
        pages={[
          <MountainConditionScreenWidget key="c" parameter={MountainConditionScreenParameter(fields)} />,
          <MountainSpotListScreenWidget key="s" parameter={MountainSpotListScreenParameter(fields)} />,
          <div key="o" data-testid="probe-empty-tab" />,
        ]}
      />
    </div>
  );
}
