/*
 * Checks the frame that a scaffold puts round its body by looking at the rendered elements. A
 * shared helper mounts the scaffold in a provider container whose router is a stub, so a test
 * chooses the three flags and whether the page can be closed. Nesting is read by walking down from
 * the main landmark: with both wrappers on, the order is main, guard, padding, body. The last test
 * builds its own tree, because it needs one scaffold as the body of another.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { StackRouter } from '../../platform/navigation/stack_router.ts';
import { ProviderContainer } from '../../platform/provider/provider.ts';
import { ProviderScope } from '../../platform/provider/react.tsx';
import { routerProvider } from '../../router/router_provider.ts';
import { BaseScaffold } from './base_scaffold.tsx';

afterEach(cleanup);

function renderScaffold(
  props: { isShowAppBar: boolean; isSafeArea: boolean; isPreventMultiTap: boolean },
  canPop = false,
) {
  // The stub has only canPop and pop; the cast through unknown lets it stand for StackRouter, so
  // any other router member read during a render would be undefined.
  const router = { canPop: () => canPop, pop: () => {} } as unknown as StackRouter;
  const container = new ProviderContainer({ overrides: [routerProvider.overrideWithValue(router)] });
  return render(
    <ProviderScope container={container}>
      <BaseScaffold title="マイ山" body={<p>本文</p>} {...props} />
    </ProviderScope>,
  );
}

describe('BaseScaffold', () => {
  it('shows the title in the app bar, with a back arrow only on a page that can be closed', () => {
    renderScaffold({ isShowAppBar: true, isSafeArea: true, isPreventMultiTap: true });
    expect(screen.getByRole('heading', { name: 'マイ山' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
    cleanup();
    renderScaffold({ isShowAppBar: true, isSafeArea: true, isPreventMultiTap: true }, true);
    expect(screen.getByRole('button', { name: '戻る' })).toBeInTheDocument();
  });

  it('reserves nothing for a hidden app bar and places the body unchanged without safe area and guard', () => {
    const { container } = renderScaffold({
      isShowAppBar: false,
      isSafeArea: false,
      isPreventMultiTap: false,
    });
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.getByRole('main').firstElementChild?.tagName).toBe('P');
    expect(container.querySelector('[data-prevent-multi-tap]')).toBeNull();
  });

  it('puts the guard outside the safe-area padding', () => {
    renderScaffold({ isShowAppBar: false, isSafeArea: true, isPreventMultiTap: true });
    const guard = screen.getByRole('main').firstElementChild!;
    expect(guard.hasAttribute('data-prevent-multi-tap')).toBe(true);
    // The guard's child is the padding div, whose child is the body; the context provider between
    // them adds no element.
    expect(guard.firstElementChild?.firstElementChild?.tagName).toBe('P');
  });

  it('pads for the safe area once: a scaffold inside another (a tab page in a screen) adds nothing', () => {
    const router = { canPop: () => false, pop: () => {} } as unknown as StackRouter;
    const container = new ProviderContainer({ overrides: [routerProvider.overrideWithValue(router)] });
    const inner = (
      <BaseScaffold title="" isShowAppBar={false} isSafeArea isPreventMultiTap={false} body={<p>タブ</p>} />
    );
    render(
      <ProviderScope container={container}>
        <BaseScaffold title="詳細" isShowAppBar isSafeArea isPreventMultiTap={false} body={inner} />
      </ProviderScope>,
    );
    // Matches come in document order, so the outer main is first although it contains the other.
    const [outer, nested] = screen.getAllByRole('main');
    expect(outer!.firstElementChild!.className).toMatch(/safeArea/);
    // The inner scaffold asks for the safe area too, but the context set by the outer one makes it
    // skip the padding div.
    expect(nested!.firstElementChild!.tagName).toBe('P');
  });
});
