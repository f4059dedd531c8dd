/*
 * Builds a browser page whose content is chosen by its query string. Module-level code sets the
 * flavour, the addresses and the analytics port, then waits for the preferences store, and only
 * after that calls `renderRootView`. The risk and snow views hand it a `Tabs` element to show,
 * while the default branch passes none. Errors given to the callback gather on
 * `window.probeErrors`, where a test can read them.
 */
import '../../src/styles/fonts.ts';
import '../../src/styles/theme.css';
import { type ReactNode, useEffect, useState } from 'react';
import { setAnalyticsPorts } from '../../src/analytics/analytics_service.ts';
import { mountainAppPropertyEntryRepositoryProvider } from '../../src/data/repository/mountain_app_property_entry/mountain_app_property_entry_repository.ts';
import { isSuccess } from '../../src/data/result/result.ts';
import { FlavorProduct } from '../../src/environment/flavor_product.ts';
import { setUrlEnvironment, UrlEnvironment, urlEnvironment } from '../../src/environment/url_environment.ts';
import { renderRootView } from '../../src/initialize_dependencies.tsx';
import { RecordingAnalyticsPort } from '../../src/platform/analytics/analytics_port.ts';
import { openPreferencesStore } from '../../src/platform/preferences/preferences_store.ts';
import { useContainer } from '../../src/platform/provider/react.tsx';
import { KeepAliveTabView } from '../../src/presentation/components/keep_alive_tab_view.tsx';
import { SnowMapScreenParameter } from '../../src/presentation/snow_map/snow_map_screen_parameter.ts';
import { SnowMapScreenWidget } from '../../src/presentation/snow_map/snow_map_screen_widget.tsx';
import { WeatherDisasterInformationScreenParameter } from '../../src/presentation/weather_disaster_information/weather_disaster_information_screen_parameter.ts';
import { WeatherDisasterInformationScreenWidget } from '../../src/presentation/weather_disaster_information/weather_disaster_information_screen_widget.tsx';

// Mounts the weather-risk and snow-map tabs alone (in a two-page tab view, so a tab switch can be made),
// or the whole application with outside addresses on this origin, for the browser tests of the web views.
// `?view=risk&mountain=101`, `?view=snow&lat=45.178&lng=141.242&map=/static-api/...`,
// `?view=app&guide=/static-api/...`; `map` and `guide` may also be whole https addresses.

const query = new URLSearchParams(location.search);
new FlavorProduct().setup();
// A path is taken on this origin; an https address (a page the test answers itself) as it is.
const own = (path: string | null) =>
  path ? (path.startsWith('https://') ? path : `${location.origin}${path}`) : '';
// The spread keeps the other addresses as they are at this moment, and only these two are
// replaced. A missing parameter gives an empty string. A path needs its leading slash, because it
// is joined straight to the origin.
setUrlEnvironment(
  UrlEnvironment({
    ...urlEnvironment(),
    snowMapUrl: own(query.get('map')),
    usageGuideUrl: own(query.get('guide')),
  }),
);
// In place before the first render, so that events sent while the first screen mounts already meet
// the recording port.
setAnalyticsPorts({ analytics: new RecordingAnalyticsPort() });

/**
 * Renders nothing until the repository has answered with a success, since the screen needs the
 * mountain's entry in its parameter. A failed result leaves the tab empty.
 */
function RiskTab({ mountainId }: { mountainId: string }) {
  const container = useContainer();
  const [parameter, setParameter] = useState<WeatherDisasterInformationScreenParameter | null>(null);
  useEffect(() => {
    void container
      .read(mountainAppPropertyEntryRepositoryProvider)
      .read(mountainId)
      .then((r) => {
        if (isSuccess(r))
          setParameter(WeatherDisasterInformationScreenParameter({ mountainAppPropertyEntry: r.value }));
      });
  }, [container, mountainId]);
  return parameter ? <WeatherDisasterInformationScreenWidget parameter={parameter} /> : null;
}

/**
 * Holds the selected index itself: `KeepAliveTabView` reports a change through `onPageChanged`,
 * and the new state goes back in as `selectedIndex`. It starts at 0, the page given as `first`.
 */
function Tabs({ first }: { first: ReactNode }) {
  const [selected, setSelected] = useState(0);
  // Matched to `pages` by position, and used as React keys too, so the two lists must stay equally
  // long and the labels distinct.
  const labels = ['タブ', '別のタブ'];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <KeepAliveTabView
        pages={[first, <p key="other">別のタブ</p>]}
        selectedIndex={selected}
        onPageChanged={setSelected}
        renderBar={(index, tap) => (
          <div style={{ display: 'flex' }}>
            {labels.map((l, i) => (
              <button
                key={l}
                type="button"
                aria-pressed={i === index}
                onClick={() => tap(i)}
                style={{ flex: 1, height: 40 }}
              >
                {l}
              </button>
            ))}
          </div>
        )}
      />
    </div>
  );
}

const element = document.getElementById('root')!;
/**
 * Rendering waits for the store. If opening it fails, the module stops here and `onError` is not
 * called.
 */
const store = await openPreferencesStore();
const onError = (e: unknown) => {
  // Created on the first error, so `probeErrors` stays undefined while none has been reported.
  // Each entry is text: `new Error('x')` is kept as "Error: x".
  (window as unknown as { probeErrors: unknown[] }).probeErrors ??= [];
  (window as unknown as { probeErrors: unknown[] }).probeErrors.push(String(e));
};
switch (query.get('view')) {
  case 'risk':
    renderRootView(
      element,
      store,
      onError,
      <Tabs first={<RiskTab mountainId={query.get('mountain') ?? '101'} />} />,
    );
    break;
  case 'snow':
    // Coordinates are passed on as the query's own strings, not parsed to numbers; a missing one
    // becomes "---".
    renderRootView(
      element,
      store,
      onError,
      <Tabs
        first={
          <SnowMapScreenWidget
            parameter={SnowMapScreenParameter({
              latitude: query.get('lat') ?? '---',
              longitude: query.get('lng') ?? '---',
            })}
          />
        }
      />,
    );
    break;
  // Taken for `view=app`, and equally for a missing or unknown `view`.
  default:
    renderRootView(element, store, onError);
}
