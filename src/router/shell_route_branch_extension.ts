import { BRANCH_PATHS } from './route_paths.ts';

// Which tab branch a location belongs to.

/** A branch as far as matching needs it: its routes' full paths. */
export interface BranchRoutes {
  readonly routes: readonly { readonly path: string }[];
}

export const ShellRouteBranchExtension = {
  /** True when the path of any route of the branch is a (case-sensitive) text prefix of the location. */
  matchesAnyRoute(branch: BranchRoutes, location: string): boolean {
    return branch.routes.some((r) => location.startsWith(r.path));
  },

  /** The first branch that matches the location, or branch 0 when none does. */
  branchIndexOf(branches: readonly BranchRoutes[], location: string): number {
    const i = branches.findIndex((b) => ShellRouteBranchExtension.matchesAnyRoute(b, location));
    return Math.max(i, 0);
  },
};

/** The shell's five branches, in tab order, as the route table declares them. */
export const APP_SHELL_BRANCHES: readonly BranchRoutes[] = Object.freeze(
  BRANCH_PATHS.map((paths) =>
    Object.freeze({ routes: Object.freeze(paths.map((path) => Object.freeze({ path }))) }),
  ),
);
