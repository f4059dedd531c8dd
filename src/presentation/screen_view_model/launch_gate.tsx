import { createContext, type ReactNode, useContext } from 'react';
import { provider } from '../../platform/provider/provider.ts';

// The launch order of the pages inside the main menu. React runs a child's effects before its
// parent's, so a tab page's `OnCreate` would reach its view model before the main menu has counted
// the launch; a page that reads what the main menu's start writes (the launch count) would read the
// previous launch's value. The main menu opens this gate once its launch bookkeeping is stored, and
// every page inside the shell holds its `OnCreate` until then.

/** Opens once per run; whoever waits before that is called when it opens, in the order of waiting. */
export class LaunchGate {
  private ready = false;
  private readonly waiting = new Set<() => void>();

  get isReady(): boolean {
    return this.ready;
  }

  /** Opens the gate; the second and later calls do nothing. */
  resolve(): void {
    if (this.ready) return;
    this.ready = true;
    const callbacks = [...this.waiting];
    this.waiting.clear();
    for (const callback of callbacks) callback();
  }

  /**
   * Calls `callback` once the gate is open (synchronously when it already is). Answers the function
   * that withdraws a callback not yet called.
   */
  whenReady(callback: () => void): () => void {
    if (this.ready) {
      callback();
      return () => {};
    }
    const entry = () => callback();
    this.waiting.add(entry);
    return () => {
      this.waiting.delete(entry);
    };
  }
}

/** The one gate of the run: the main menu opens it, the pages inside the shell wait on it. */
export const launchReadyProvider = provider<LaunchGate>('launchReadyProvider', () => new LaunchGate());

const HeldByLaunchGate = createContext(false);

/** Marks the views below it as pages inside the shell: their `OnCreate` waits for the launch gate. */
export function LaunchGateScope({ children }: { readonly children: ReactNode }) {
  return <HeldByLaunchGate.Provider value={true}>{children}</HeldByLaunchGate.Provider>;
}

/** Whether the calling view sits inside the shell and so waits for the launch gate. */
export function useIsHeldByLaunchGate(): boolean {
  return useContext(HeldByLaunchGate);
}
