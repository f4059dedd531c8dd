// The browser side of the benchmark: the condition or spot list tab mounted alone on the real stack
// (repositories, cache database, the stand-in API), timed from the mount to the painted content.
import '../../src/styles/theme.css';
import { createRoot, type Root } from 'react-dom/client';
import type { MountainAppPropertyEntryModel } from '../../src/data/model/mountain_app_property_entry_model.ts';
import { mountainAppPropertyEntryRepositoryProvider } from '../../src/data/repository/mountain_app_property_entry/mountain_app_property_entry_repository.ts';
import { FlavorProduct } from '../../src/environment/flavor_product.ts';
import { ProviderContainer, ProviderScope } from '../../src/platform/provider/react.tsx';
import { DialogHost } from '../../src/presentation/components/dialog/dialog_host.tsx';
import { MountainConditionScreenParameter } from '../../src/presentation/mountain_condition/mountain_condition_screen_parameter.ts';
import { MountainConditionScreenWidget } from '../../src/presentation/mountain_condition/mountain_condition_screen_widget.tsx';
import { MountainSpotListScreenParameter } from '../../src/presentation/mountain_spot_list/mountain_spot_list_screen_parameter.ts';
import { MountainSpotListScreenWidget } from '../../src/presentation/mountain_spot_list/mountain_spot_list_screen_widget.tsx';

type Tab = 'condition' | 'spots';

new FlavorProduct().setup();
/**
 * One container serves every show, so what its providers hold outlives the unmounting of a tab.
 * Later shows therefore don't start from the same state as the first.
 */
const container = new ProviderContainer();
const element = document.getElementById('root') as HTMLElement;
let root: Root | null = null;
/**
 * Property entries by mountain id. After the first show of a mountain its entry comes from here,
 * without another repository read.
 */
const entries = new Map<string, MountainAppPropertyEntryModel>();

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function entryOf(id: string): Promise<MountainAppPropertyEntryModel> {
  const known = entries.get(id);
  if (known) return known;
  const result = await container.read(mountainAppPropertyEntryRepositoryProvider).read(id);
  if (result.kind !== 'success') throw new Error(`no property entry for ${id}`);
  entries.set(id, result.value);
  return result.value;
}

/** True once the tab shows its content: the success view, with the graph and every row for the spots. */
function isFilled(tab: Tab, entry: MountainAppPropertyEntryModel): boolean {
  if (tab === 'condition') {
    // The exact count matters: with one or two cards the tab is still filling, and the wait goes
    // on.
    return document.querySelectorAll('[data-testid="spot-condition-card"]').length === 3;
  }
  const rows = document.querySelectorAll('[data-testid="mountain-spot-item"]').length;
  const dots = document.querySelectorAll('[data-testid="spot-graph-dot"]').length;
  // Both counts must match the entry. A mountain with 8 list entries and 7 recommended ones is
  // filled at 8 rows and 7 dots, not at 8 rows alone.
  return rows === entry.listEntries.length && dots === entry.recommendEntries.length;
}

function imagesLoaded(): Promise<unknown> {
  const images = [...document.querySelectorAll('img')];
  // Pictures already complete are passed over, the others are decoded first. A picture that can't
  // be decoded is ignored, so it doesn't fail the run.
  return Promise.all(images.map((img) => (img.complete ? undefined : img.decode().catch(() => undefined))));
}

/** Mounts the tab for the mountain and today; answers the milliseconds until its content is painted. */
async function showTab(tab: Tab, id: string): Promise<{ ms: number; cached: boolean }> {
  // The old tab is removed, and a frame passes, before the clock starts. Otherwise its teardown
  // would be timed, and its rows could make the new tab look filled at once.
  root?.unmount();
  root = null;
  await nextFrame();
  // Read before the clock starts, so that a first lookup of the entry isn't part of the tab's
  // time.
  const entry = await entryOf(id);
  const date = new Date();
  const start = performance.now();
  root = createRoot(element);
  root.render(
    <ProviderScope container={container}>
      <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 'condition' ? (
          <MountainConditionScreenWidget
            parameter={MountainConditionScreenParameter({ date, mountainAppPropertyEntryModel: entry })}
          />
        ) : (
          <MountainSpotListScreenWidget
            parameter={MountainSpotListScreenParameter({ date, mountainAppPropertyEntryModel: entry })}
          />
        )}
      </div>
      <DialogHost guardHistory={false} />
    </ProviderScope>,
  );
  await new Promise<void>((resolve, reject) => {
    // Gives up after 20 seconds, so that a tab which never fills ends in an error naming the tab
    // and the mountain.
    const give = setTimeout(() => reject(new Error(`${tab} ${id} was not filled in 20 s`)), 20_000);
    // Refers to `observer`, declared further down. This works because the first call comes after
    // that declaration has run.
    const check = () => {
      if (!isFilled(tab, entry)) return;
      observer.disconnect();
      clearTimeout(give);
      resolve();
    };
    const observer = new MutationObserver(check);
    observer.observe(element, { childList: true, subtree: true });
    // The observer reports only later changes, so content that is already there has to be checked
    // once by hand.
    check();
  });
  await imagesLoaded();
  await nextFrame();
  const ms = performance.now() - start;
  // An element with the role "note" is taken as the sign of cached data. The runner compares this
  // with what it expects and throws on a difference, so online and cached times don't mix.
  const cached = document.querySelector('[role="note"]') !== null;
  return { ms, cached };
}

(window as unknown as { showTab: typeof showTab }).showTab = showTab;
// Set after `showTab` is on `window`, because the runner calls it as soon as this mark appears.
document.body.dataset.ready = 'true';
