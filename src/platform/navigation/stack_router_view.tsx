import { type ReactNode, useSyncExternalStore } from 'react';
import type { PageEntry, StackRouter } from './stack_router.ts';
import styles from './stack_router_view.module.css';

// Renders a stack router: every page of every stack stays mounted (so it keeps its state, scroll
// positions included) and only the page on top of the shown stack is visible. Pages below it, and the
// branches that are not shown, are hidden and inert.

// Hidden, not removed from layout, so that scroll positions and measured sizes survive.
const HIDDEN = { visibility: 'hidden' } as const;

function Layer({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div
      className={styles.layer}
      data-active={active ? 'true' : 'false'}
      aria-hidden={active ? undefined : true}
      inert={!active}
      style={active ? undefined : HIDDEN}
    >
      {children}
    </div>
  );
}

function PageStack({ pages, active }: { pages: readonly PageEntry[]; active: boolean }) {
  return (
    <>
      {pages.map((p, i) => (
        <Layer key={p.key} active={active && i === pages.length - 1}>
          <div className={styles.page} data-location={p.location}>
            {p.element}
          </div>
        </Layer>
      ))}
    </>
  );
}

function Branches({ router, active }: { router: StackRouter; active: boolean }) {
  const branches: ReactNode[] = [];
  for (let i = 0; i < router.branchCount; i++) {
    const pages = router.branchStack(i);
    if (pages.length === 0) continue;
    const shown = i === router.currentIndex;
    branches.push(
      <div
        key={i}
        className={styles.branch}
        data-branch-index={i}
        data-active={shown ? 'true' : 'false'}
        aria-hidden={shown ? undefined : true}
        inert={!shown}
        style={shown ? undefined : HIDDEN}
      >
        <PageStack pages={pages} active={active && shown} />
      </div>,
    );
  }
  return <div className={styles.branches}>{branches}</div>;
}

/** The view of the router's whole output: the root stack, with the shell and its branches inside. */
export function StackRouterView({ router }: { router: StackRouter }) {
  useSyncExternalStore(
    router.subscribe,
    () => router.version,
    () => router.version,
  );
  const root = router.rootEntries;
  return (
    <div className={styles.root} data-router-location={router.location}>
      {root.map((entry, i) => {
        const active = i === root.length - 1;
        if (entry.kind === 'page') {
          return (
            <Layer key={entry.page.key} active={active}>
              <div className={styles.page} data-location={entry.page.location}>
                {entry.page.element}
              </div>
            </Layer>
          );
        }
        return (
          <Layer key={entry.key} active={active}>
            {router.config.shell.build(router.shell, <Branches router={router} active={active} />)}
          </Layer>
        );
      })}
    </div>
  );
}
