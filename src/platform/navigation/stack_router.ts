import type { ReactNode } from 'react';
import { Logger } from '../../logger/logger.ts';
import { deepEqual } from '../../utility/value.ts';
import { type ExtraRule, extraAccepted } from './route_extra.ts';

// A stack router with a shell of tab branches. The root stack holds top-level pages and at most one
// shell; the shell shows one of its branches, and every branch keeps its own page stack while another
// branch is shown. A page is a location (a path without parameters) and the extra it was opened with;
// the extra travels beside the location and never enters it. Every navigation ends in exactly one
// change report to the subscribers.

export interface RouteDefinition {
  /** The full path of the route, matched exactly. */
  readonly path: string;
  readonly extra: ExtraRule;
  /** Builds the page's view from the (accepted) extra. */
  readonly build: (extra: unknown) => ReactNode;
}

export interface BranchDefinition {
  /** The branch's routes; the first is the branch's root page. */
  readonly routes: readonly RouteDefinition[];
}

/** What the shell's view is given: the current branch and the means to switch branches. */
export interface NavigationShell {
  readonly currentIndex: number;
  readonly branchCount: number;
  /** Shows the branch; with `initialLocation` the branch is first returned to its root page. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

export interface ShellDefinition {
  readonly branches: readonly BranchDefinition[];
  /** Builds the shell's view around `child`, the view of the branches. */
  readonly build: (shell: NavigationShell, child: ReactNode) => ReactNode;
}

export interface StackRouterConfig {
  readonly initialLocation: string;
  /** Top-level routes, shown on the root stack over the shell. */
  readonly routes: readonly RouteDefinition[];
  readonly shell: ShellDefinition;
  /** Where a location that names no route leads (and a top-level location without its required extra). */
  readonly fallbackLocation: string;
  /** Locations that stand for another, such as "/" for the start page. */
  readonly aliases?: Readonly<Record<string, string>>;
}

export interface PageEntry {
  /** Unique for the router's life; the view keeps a page's state under it. */
  readonly key: number;
  readonly location: string;
  readonly extra: unknown;
  readonly route: RouteDefinition;
  readonly element: ReactNode;
  /** Settles the push that opened this page. */
  readonly complete: (result: unknown) => void;
}

export type RootEntry =
  | { readonly kind: 'page'; readonly page: PageEntry }
  | { readonly kind: 'shell'; readonly key: number };

type Scope = { readonly kind: 'top' } | { readonly kind: 'branch'; readonly index: number };

interface Resolved {
  readonly route: RouteDefinition;
  readonly scope: Scope;
  readonly extra: unknown;
  /** False when the location was replaced by a fallback. */
  readonly exact: boolean;
}

const TAG = 'StackRouter';

export class StackRouter {
  private root: RootEntry[] = [];
  private branches: PageEntry[][];
  private index = 0;
  private nextKey = 1;
  private changeCount = 0;
  private readonly listeners = new Set<() => void>();
  private readonly byPath = new Map<string, { route: RouteDefinition; scope: Scope }>();
  private shellView: NavigationShell;

  constructor(readonly config: StackRouterConfig) {
    for (const r of config.routes) this.register(r, { kind: 'top' });
    config.shell.branches.forEach((b, index) => {
      if (b.routes.length === 0) throw new Error(`branch ${index} has no route`);
      for (const r of b.routes) this.register(r, { kind: 'branch', index });
    });
    if (!this.byPath.has(this.normalize(config.fallbackLocation))) {
      throw new Error(`fallback location names no route: ${config.fallbackLocation}`);
    }
    this.branches = config.shell.branches.map(() => []);
    this.shellView = this.makeShellView();
    this.replaceAll(this.resolve(config.initialLocation, undefined));
    this.shellView = this.makeShellView();
  }

  // ---- what the views and the screens read ----

  /** The matched location of the page shown on top (e.g. "/main_menu/favorite_mountain_list/mountain_detail"). */
  get location(): string {
    return this.topPage()?.location ?? '';
  }

  /** The extra of the page shown on top. */
  get extra(): unknown {
    return this.topPage()?.extra;
  }

  /** Grows by one at every navigation; views re-render on it. */
  get version(): number {
    return this.changeCount;
  }

  get currentIndex(): number {
    return this.index;
  }

  get branchCount(): number {
    return this.branches.length;
  }

  get rootEntries(): readonly RootEntry[] {
    return this.root;
  }

  /** The page stack of a branch (empty until the branch is first shown). */
  branchStack(index: number): readonly PageEntry[] {
    return this.branches[index] ?? [];
  }

  /** The shell as the shell's view sees it now; a new object after every navigation. */
  get shell(): NavigationShell {
    return this.shellView;
  }

  /** Calls the listener once after every navigation; answers the function that removes it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  // ---- navigation ----

  /** Makes the location the whole current location: the stack that owns it is replaced by its page. */
  go(location: string, extra?: unknown): void {
    this.replaceAll(this.resolve(location, extra));
    this.changed();
  }

  /** Opens the location on top of the stack that owns it; settles with the pop's result when it closes. */
  push<T>(location: string, extra?: unknown): Promise<T | undefined> {
    const target = this.resolve(location, extra);
    if (!target.exact) {
      // The page cannot be built; its tab's root is shown instead and nothing waits for a result.
      this.replaceAll(target);
      this.changed();
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const page = this.makePage(target, (r) => resolve(r as T | undefined));
      if (target.scope.kind === 'top') {
        this.root.push({ kind: 'page', page });
      } else {
        const b = target.scope.index;
        this.ensureShellOnTop();
        const stack = this.branches[b]!;
        if (stack.length === 0) stack.push(this.rootPageOf(b));
        stack.push(page);
        this.index = b;
      }
      this.changed();
    });
  }

  /** True when `pop` would close a page. */
  canPop(): boolean {
    const top = this.root[this.root.length - 1];
    if (!top) return false;
    if (top.kind === 'shell' && (this.branches[this.index]?.length ?? 0) > 1) return true;
    return this.root.length > 1;
  }

  /** Closes the page on top, settling its push with `result`. Does nothing when no page can be closed. */
  pop(result?: unknown): void {
    const top = this.root[this.root.length - 1];
    if (!top) return;
    if (top.kind === 'shell') {
      const stack = this.branches[this.index]!;
      if (stack.length > 1) {
        stack.pop()!.complete(result);
        this.changed();
        return;
      }
      if (this.root.length > 1) {
        this.root.pop();
        this.clearBranches();
        this.changed();
        return;
      }
    } else if (this.root.length > 1) {
      this.root.pop();
      top.page.complete(result);
      this.changed();
      return;
    }
    Logger.debug(TAG, `nothing to pop at ${this.location}`);
  }

  /**
   * Shows a branch of the shell. Pages over the shell stay where they are (the shell is switched beneath
   * them); with `initialLocation` the branch is first returned to its root page.
   */
  goBranch(index: number, options: { initialLocation?: boolean } = {}): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.branches.length) {
      Logger.warning(TAG, `no branch ${index}`);
      return;
    }
    if (!this.root.some((e) => e.kind === 'shell')) {
      this.replaceAll(this.resolve(this.config.shell.branches[index]!.routes[0]!.path, undefined));
      this.changed();
      return;
    }
    const stack = this.branches[index]!;
    if (options.initialLocation && stack.length > 1) {
      for (const p of stack.splice(1).reverse()) p.complete(undefined);
    }
    if (stack.length === 0) stack.push(this.rootPageOf(index));
    this.index = index;
    this.changed();
  }

  // ---- internals ----

  private register(route: RouteDefinition, scope: Scope): void {
    if (this.byPath.has(route.path)) throw new Error(`duplicate route: ${route.path}`);
    this.byPath.set(route.path, { route, scope });
  }

  private normalize(location: string): string {
    const bare = location.split(/[?#]/, 1)[0] ?? '';
    const trimmed = bare.length > 1 && bare.endsWith('/') ? bare.slice(0, -1) : bare;
    return this.config.aliases?.[trimmed] ?? trimmed;
  }

  /** The route for a location and extra, or the page to show instead when it cannot be built. */
  private resolve(location: string, extra: unknown): Resolved {
    const path = this.normalize(location);
    const found = this.byPath.get(path);
    if (!found) {
      Logger.warning(TAG, `no route for ${location}; showing ${this.config.fallbackLocation}`);
      return { ...this.fallback(), exact: false };
    }
    if (extraAccepted(found.route.extra, extra)) {
      return { route: found.route, scope: found.scope, extra, exact: true };
    }
    if (found.scope.kind === 'branch') {
      const rootRoute = this.config.shell.branches[found.scope.index]!.routes[0]!;
      Logger.warning(TAG, `${path} cannot be shown without its extra; showing ${rootRoute.path}`);
      return { route: rootRoute, scope: found.scope, extra: undefined, exact: false };
    }
    Logger.warning(TAG, `${path} cannot be shown without its extra; showing ${this.config.fallbackLocation}`);
    return { ...this.fallback(), exact: false };
  }

  private fallback(): { route: RouteDefinition; scope: Scope; extra: unknown } {
    const found = this.byPath.get(this.normalize(this.config.fallbackLocation))!;
    return { route: found.route, scope: found.scope, extra: undefined };
  }

  private makePage(target: { route: RouteDefinition; extra: unknown }, complete: (r: unknown) => void) {
    let settled = false;
    const page: PageEntry = {
      key: this.nextKey++,
      location: target.route.path,
      extra: target.extra,
      route: target.route,
      element: target.route.build(target.extra),
      complete: (r) => {
        if (settled) return;
        settled = true;
        complete(r);
      },
    };
    return page;
  }

  private rootPageOf(index: number): PageEntry {
    const route = this.config.shell.branches[index]!.routes[0]!;
    return this.makePage({ route, extra: undefined }, () => {});
  }

  /** Replaces the stack that owns the target by the target's page (an equal page already there is kept). */
  private replaceAll(target: Resolved): void {
    if (target.scope.kind === 'top') {
      const old = this.root;
      const keep = old.length === 1 && old[0]!.kind === 'page' && samePage(old[0]!.page, target);
      if (!keep) {
        this.root = [{ kind: 'page', page: this.makePage(target, () => {}) }];
        for (const e of old.reverse()) if (e.kind === 'page') e.page.complete(undefined);
        this.clearBranches();
      }
      return;
    }
    const b = target.scope.index;
    this.ensureShellOnTop();
    const shellIndex = this.root.findIndex((e) => e.kind === 'shell');
    for (const e of this.root.splice(0, shellIndex).reverse())
      if (e.kind === 'page') e.page.complete(undefined);
    const stack = this.branches[b]!;
    const keep = stack.length > 0 && samePage(stack[0]!, target);
    const removed = stack.splice(keep ? 1 : 0);
    if (!keep) stack.push(this.makePage(target, () => {}));
    for (const p of removed.reverse()) p.complete(undefined);
    this.index = b;
  }

  /** Makes the shell the top of the root stack, closing the pages above it, or adds it when absent. */
  private ensureShellOnTop(): void {
    const shellIndex = this.root.findIndex((e) => e.kind === 'shell');
    if (shellIndex < 0) {
      this.root.push({ kind: 'shell', key: this.nextKey++ });
      return;
    }
    for (const e of this.root.splice(shellIndex + 1).reverse())
      if (e.kind === 'page') e.page.complete(undefined);
  }

  private clearBranches(): void {
    for (const stack of this.branches) for (const p of stack.splice(0).reverse()) p.complete(undefined);
    this.index = 0;
  }

  private topPage(): PageEntry | undefined {
    const top = this.root[this.root.length - 1];
    if (!top) return undefined;
    if (top.kind === 'page') return top.page;
    const stack = this.branches[this.index] ?? [];
    return stack[stack.length - 1];
  }

  private makeShellView(): NavigationShell {
    return Object.freeze({
      currentIndex: this.index,
      branchCount: this.branches.length,
      goBranch: (index: number, options?: { initialLocation?: boolean }) => this.goBranch(index, options),
    });
  }

  private changed(): void {
    this.changeCount++;
    this.shellView = this.makeShellView();
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        Logger.errorWithStackTrace('router listener failed', e);
      }
    }
  }
}

function samePage(page: PageEntry, target: { route: RouteDefinition; extra: unknown }): boolean {
  return page.route === target.route && deepEqual(page.extra, target.extra);
}
