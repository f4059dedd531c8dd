/*
 * Checks that the wrapper lets one finger at a time reach its child, and that it starts accepting
 * fingers again once the tracked one is gone. Each test sends a sequence of raw pointer events and
 * compares the ids the child's own handler received.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreventMultiTap } from './prevent_multi_tap.tsx';

afterEach(cleanup);

/**
 * The event is built by hand so that each test controls `pointerId` and `isPrimary`. It bubbles,
 * so listeners on ancestors of the target see it too.
 */
function pointer(type: string, target: Element, init: { pointerId: number; isPrimary: boolean }) {
  fireEvent(
    target,
    new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: 'touch', ...init }),
  );
}

describe('PreventMultiTap', () => {
  function setUp() {
    // Records the id of each press that gets through; a blocked press leaves no entry.
    const onDown = vi.fn();
    render(
      <PreventMultiTap>
        <button type="button" onPointerDown={(e) => onDown(e.pointerId)}>
          ボタン
        </button>
      </PreventMultiTap>,
    );
    return { onDown, button: screen.getByRole('button') };
  }

  it('keeps a second finger from the child while the first is down', () => {
    const { onDown, button } = setUp();
    pointer('pointerdown', button, { pointerId: 1, isPrimary: true });
    pointer('pointerdown', button, { pointerId: 2, isPrimary: false });
    expect(onDown.mock.calls).toEqual([[1]]);
    pointer('pointerup', button, { pointerId: 2, isPrimary: false });
    pointer('pointerup', button, { pointerId: 1, isPrimary: true });
    // With both fingers lifted nothing is tracked any more, so pointer 3 gets through and the
    // record goes from [1] to [1, 3].
    pointer('pointerdown', button, { pointerId: 3, isPrimary: true });
    expect(onDown.mock.calls).toEqual([[1], [3]]);
  });

  it('ends the tracking on a lift outside the child', () => {
    const { onDown, button } = setUp();
    pointer('pointerdown', button, { pointerId: 1, isPrimary: true });
    // An event sent to the body does not pass through the wrapper's elements, so a lift heard only
    // there would be missed and pointer 1 would stay tracked.
    pointer('pointerup', document.body, { pointerId: 1, isPrimary: true });
    // Not primary on purpose: a primary press could be accepted as a fresh start, whereas this one
    // gets through only if the lift was noticed.
    pointer('pointerdown', button, { pointerId: 2, isPrimary: false });
    expect(onDown.mock.calls).toEqual([[1], [2]]);
  });

  it('does not block every later tap when the first lift never arrives', () => {
    const { onDown, button } = setUp();
    pointer('pointerdown', button, { pointerId: 1, isPrimary: true });
    // The page was hidden meanwhile: no lift for pointer 1.
    fireEvent(window, new Event('blur'));
    // Again not primary, so it is the window's blur that must have ended the tracking of pointer
    // 1.
    pointer('pointerdown', button, { pointerId: 2, isPrimary: false });
    pointer('pointerup', button, { pointerId: 2, isPrimary: false });
    // Or the lift was lost without any notice: the next primary finger proves pointer 2 is gone too.
    pointer('pointerdown', button, { pointerId: 3, isPrimary: true });
    expect(onDown.mock.calls).toEqual([[1], [2], [3]]);
  });
});
