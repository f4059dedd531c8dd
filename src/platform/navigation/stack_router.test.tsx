/*
 * Drives a StackRouter through one small route table in three settings: by itself, bound to the
 * window's session history, and rendered by StackRouterView. Each test builds its own router from
 * config(), so no stack carries over between tests, but the history tests share one window and
 * must unbind after each run. Pages render as their path, the id of their extra and a click count,
 * so the view tests can tell a page that stayed mounted from one built anew.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bindToBrowserHistory } from './browser_history.ts';
import { ExtraRule, isExtraOf, makeExtraValue } from './route_extra.ts';
import { type RouteDefinition, StackRouter, type StackRouterConfig } from './stack_router.ts';
import { StackRouterView } from './stack_router_view.tsx';

// A small router of its own: a start page, a top-level page that needs an extra, and a shell with two
// branches, each with a root and a detail page that needs an extra.

type Item = { readonly id: string };
/**
 * The type and the function may share a name because types and values live in separate namespaces.
 * Each call makes a new frozen object, so the tests compare extras with toEqual and not by
 * identity.
 */
const Item = (id: string): Item => makeExtraValue('Item', { id });
/**
 * Looks at the hidden type name, not the fields: a plain { id: '1' } has the same shape and is
 * still refused.
 */
const isItem = (x: unknown): boolean => isExtraOf(x, 'Item');

/**
 * The count lives in component state, so unmounting the page would bring it back to 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function page(path: string, extra: ExtraRule): RouteDefinition {
  return {
    path,
    extra,
    // With Item('7') the label of /a/detail is "/a/detail#7", shown as "/a/detail#7:0" before a
    // click; without an extra the "#" part is left out.
    build: (x) => <Counter label={`${path}${x ? `#${(x as Item).id}` : ''}`} />,
  };
}

/**
 * The fallback differs from the initial location, so a test that ends on /a shows that the
 * fallback was taken and not the start page.
 */
function config(): StackRouterConfig {
  return {
    initialLocation: '/start',
    aliases: { '/': '/start' },
    fallbackLocation: '/a',
    routes: [page('/start', ExtraRule.none), page('/top', ExtraRule.required(isItem))],
    shell: {
      branches: [
        { routes: [page('/a', ExtraRule.optional(isItem)), page('/a/detail', ExtraRule.required(isItem))] },
        { routes: [page('/b', ExtraRule.optional(isItem)), page('/b/detail', ExtraRule.required(isItem))] },
      ],
      // The tabs sit beside the child inside the shell, so hiding the shell hides them too. The
      // star changes the button's text: an exact search for "tab1" finds it only while branch 1 is
      // not the current one.
      build: (shell, child) => (
        <div data-testid="shell">
          {child}
          <nav data-testid="tabs">
            {[0, 1].map((i) => (
              <button key={i} type="button" onClick={() => shell.goBranch(i)}>
                tab{i}
                {shell.currentIndex === i ? '*' : ''}
              </button>
            ))}
          </nav>
        </div>
      ),
    },
  };
}

function counting(router: StackRouter) {
  let reports = 0;
  router.subscribe(() => reports++);
  return {
    // A getter, so each read gives the count at that moment; a plain property would stay at 0.
    get reports() {
      return reports;
    },
  };
}

describe('StackRouter', () => {
  it('starts at its initial location, with nothing to pop', () => {
    const r = new StackRouter(config());
    expect(r.location).toBe('/start');
    expect(r.canPop()).toBe(false);
  });

  it('reports each navigation exactly once', async () => {
    const r = new StackRouter(config());
    const c = counting(r);
    // The steps share one router and depend on their order: the pop closes the detail page only
    // because the step before it returned to branch 0.
    const steps: [string, () => void][] = [
      ['go', () => r.go('/a')],
      ['push', () => void r.push('/a/detail', Item('1'))],
      ['goBranch', () => r.goBranch(1)],
      ['goBranch back', () => r.goBranch(0)],
      ['pop', () => r.pop()],
      ['push top', () => void r.push('/top', Item('2'))],
      ['pop top', () => r.pop()],
    ];
    for (const [name, step] of steps) {
      const before = c.reports;
      step();
      expect(c.reports - before, name).toBe(1);
    }
    const before = c.reports;
    r.pop(); // at the branch root: nothing to pop, nothing reported
    expect(c.reports).toBe(before);
  });

  it('settles a push with the result of its pop, and with undefined when its page is replaced', async () => {
    const r = new StackRouter(config());
    r.go('/a');
    // The promise is kept and awaited only after the pop, since it settles when the page closes;
    // awaiting it here would hang.
    const detail = r.push<string>('/a/detail', Item('1'));
    expect(r.location).toBe('/a/detail');
    expect(r.extra).toEqual(Item('1'));
    r.pop('done');
    await expect(detail).resolves.toBe('done');
    expect(r.location).toBe('/a');

    const replaced = r.push('/a/detail', Item('2'));
    r.go('/a');
    await expect(replaced).resolves.toBeUndefined();
    expect(r.branchStack(0)).toHaveLength(1);
  });

  it('keeps each branch stack while another branch is shown', () => {
    const r = new StackRouter(config());
    r.go('/a');
    void r.push('/a/detail', Item('1'));
    r.goBranch(1);
    expect(r.location).toBe('/b');
    void r.push('/b/detail', Item('2'));
    r.goBranch(0);
    expect(r.location).toBe('/a/detail');
    expect(r.extra).toEqual(Item('1'));
    r.goBranch(1);
    expect(r.location).toBe('/b/detail');
  });

  it('returns a branch to its root on goBranch with initialLocation, settling the closed pages', async () => {
    const r = new StackRouter(config());
    r.go('/a');
    const first = r.push('/a/detail', Item('1'));
    const second = r.push('/a/detail', Item('2'));
    // Branch 0 is already the current one and has two pages over its root; both promises must
    // settle, not just that of the top page.
    r.goBranch(0, { initialLocation: true });
    expect(r.location).toBe('/a');
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it('opens top-level pages over the shell and branch pages inside it', () => {
    const r = new StackRouter(config());
    r.go('/b');
    void r.push('/top', Item('1'));
    expect(r.rootEntries.map((e) => e.kind)).toEqual(['shell', 'page']);
    expect(r.location).toBe('/top');
    r.pop();
    expect(r.location).toBe('/b');
    void r.push('/b/detail', Item('1'));
    expect(r.rootEntries.map((e) => e.kind)).toEqual(['shell']);
  });

  it('pushes a page of another branch into that branch, over its root', () => {
    const r = new StackRouter(config());
    r.go('/b');
    // Branch 0 has not been shown yet, so its root has to be put under the detail page for a later
    // pop to land on.
    void r.push('/a/detail', Item('1'));
    expect(r.currentIndex).toBe(0);
    expect(r.branchStack(0).map((p) => p.location)).toEqual(['/a', '/a/detail']);
  });

  // A refused branch page gives way to the root of its own branch, hence /b in the second row,
  // while a top-level or unknown location ends on the fallback /a.
  it.each([
    ['a branch page without its extra', '/a/detail', undefined, '/a'],
    ['a branch page with an extra of another type', '/b/detail', { id: '1' }, '/b'],
    ['a top-level page without its extra', '/top', undefined, '/a'],
    ['a location that names no route', '/nowhere', undefined, '/a'],
  ])('shows a page it can build instead of %s', async (_name, location, extra, shown) => {
    const r = new StackRouter(config());
    r.go(location, extra);
    expect(r.location).toBe(shown);
    const r2 = new StackRouter(config());
    r2.go('/b');
    // The push must settle even though its page was not opened, or a caller awaiting the result
    // would wait for ever.
    await expect(r2.push(location, extra)).resolves.toBeUndefined();
    expect(r2.location).toBe(shown);
  });

  it('takes "/" for the start location', () => {
    const r = new StackRouter(config());
    r.go('/a');
    r.go('/');
    expect(r.location).toBe('/start');
  });

  it('replaces the start page by go, so it cannot be returned to', () => {
    const r = new StackRouter(config());
    r.go('/a');
    expect(r.rootEntries).toHaveLength(1);
    expect(r.canPop()).toBe(false);
  });
});

describe('bindToBrowserHistory', () => {
  let stop: () => void = () => {};
  // A binding left in place would keep listening on the shared window and answer the next test's
  // popstates with an old router.
  afterEach(() => stop());

  // history.back() only asks for the step; its popstate comes in a later task, so the wait lets
  // the binding handle it before anything is checked.
  const back = async () => {
    history.back();
    await new Promise((r) => setTimeout(r, 20));
  };

  it('shows the location in the address and pops the current stack on the browser back', async () => {
    const r = new StackRouter(config());
    stop = bindToBrowserHistory(r, window);
    expect(location.pathname).toBe('/start');
    r.go('/a');
    expect(location.pathname).toBe('/a');
    void r.push('/a/detail', Item('1'));
    // Two pages are now open over /a, yet the history holds one top entry, which this push only
    // rewrites. The first step back closes page 2 and a new top entry is added for page 1; the
    // second closes page 1 and stays on the base.
    void r.push('/a/detail', Item('2'));
    expect(location.pathname).toBe('/a/detail');

    await back();
    expect(r.location).toBe('/a/detail');
    expect(r.extra).toEqual(Item('1'));
    expect(location.pathname).toBe('/a/detail');

    await back();
    expect(r.location).toBe('/a');
    expect(location.pathname).toBe('/a');
    expect(r.canPop()).toBe(false);
  });

  it('pops only the shown branch and keeps the other', async () => {
    const r = new StackRouter(config());
    stop = bindToBrowserHistory(r, window);
    r.go('/a');
    void r.push('/a/detail', Item('1'));
    r.goBranch(1);
    void r.push('/b/detail', Item('2'));
    await back();
    expect(r.location).toBe('/b');
    r.goBranch(0);
    expect(r.location).toBe('/a/detail');
  });
});

describe('StackRouterView', () => {
  let r: StackRouter;
  beforeEach(() => {
    r = new StackRouter(config());
  });

  it('shows only the top page, keeps the pages below mounted with their state, and hides the tabs under a top-level page', async () => {
    render(<StackRouterView router={r} />);
    expect(screen.getByText('/start:0')).toBeVisible();
    // The router changes outside React, so act is needed to have the view rendered before the next
    // check.
    act(() => r.go('/a'));
    act(() => screen.getByText('/a:0').click());
    expect(screen.getByText('/a:1')).toBeVisible();

    // With void the callback returns nothing; handing the push's promise to act would make act
    // asynchronous, and that promise stays open as long as the page does.
    act(() => void r.push('/a/detail', Item('7')));
    expect(screen.getByText('/a/detail#7:0')).toBeVisible();
    // getByText would throw if the page were gone, so this shows it is still mounted and merely
    // hidden.
    expect(screen.getByText('/a:1')).not.toBeVisible();
    expect(screen.getByTestId('tabs')).toBeVisible();

    act(() => screen.getByText('tab1').click());
    expect(screen.getByText('/b:0')).toBeVisible();
    expect(screen.getByText('/a/detail#7:0')).not.toBeVisible();
    act(() => screen.getByText('tab0').click());
    expect(screen.getByText('/a/detail#7:0')).toBeVisible();

    act(() => void r.push('/top', Item('9')));
    expect(screen.getByText('/top#9:0')).toBeVisible();
    expect(screen.getByTestId('tabs')).not.toBeVisible();

    // The first pop closes /top and the second the detail page; the count of 1 from the earlier
    // click proves /a was not rebuilt.
    act(() => r.pop());
    act(() => r.pop());
    expect(screen.getByText('/a:1')).toBeVisible();
  });
});
