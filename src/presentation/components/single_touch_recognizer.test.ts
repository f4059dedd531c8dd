/*
 * Drives the single-touch rule with plain pointer records, so no element or real event is needed.
 * Every case starts a fresh recognizer, feeds it downs and lifts in order, and reads the outcome
 * from the returned boolean, the swallowed ids or the tracked id.
 */
import { describe, expect, it } from 'vitest';
import { SingleTouchRecognizer } from './single_touch_recognizer.ts';

const touch = (pointerId: number, isPrimary: boolean) => ({ pointerId, pointerType: 'touch', isPrimary });

describe('SingleTouchRecognizer', () => {
  it('lets the first finger act and swallows a second one until the first is lifted', () => {
    const r = new SingleTouchRecognizer();
    expect(r.addAllowedPointer(touch(1, true))).toBe(true);
    expect(r.addAllowedPointer(touch(2, false))).toBe(false);
    expect(r.isSwallowed(2)).toBe(true);
    r.handlePointerEnd(2);
    // The second finger's click, which follows its lift, is still kept from the child.
    expect(r.isSwallowed(2)).toBe(true);
    r.handlePointerEnd(1);
    expect(r.addAllowedPointer(touch(3, true))).toBe(true);
    // Pointer 1 was accepted, so its id never entered the swallowed set.
    expect(r.isSwallowed(1)).toBe(false);
  });

  it('keeps swallowing further fingers while the first stays down', () => {
    const r = new SingleTouchRecognizer();
    r.addAllowedPointer(touch(1, true));
    expect(r.addAllowedPointer(touch(2, false))).toBe(false);
    r.handlePointerEnd(2);
    // Lifting 2 leaves 1 tracked, and a non-primary touch is no proof that 1 is gone.
    expect(r.addAllowedPointer(touch(3, false))).toBe(false);
  });

  it.each([
    ['a primary finger proves that no other finger is down', touch(1, true), touch(7, true)],
    [
      'the same pointer going down again proves it was lifted',
      { pointerId: 1, pointerType: 'mouse', isPrimary: true },
      { pointerId: 1, pointerType: 'mouse', isPrimary: true },
    ],
  ])('recovers when the first lift was missed: %s', (_name, first, next) => {
    const r = new SingleTouchRecognizer();
    expect(r.addAllowedPointer(first)).toBe(true);
    // No lift arrives (the page was hidden, the pointer was captured elsewhere).
    expect(r.addAllowedPointer(next)).toBe(true);
    // In the first row tracking moves from 1 to 7; in the second the same id 1 is tracked afresh.
    expect(r.trackedPointerId).toBe(next.pointerId);
  });

  it('forgets every pointer on reset', () => {
    const r = new SingleTouchRecognizer();
    r.addAllowedPointer({ pointerId: 1, pointerType: 'pen', isPrimary: true });
    r.addAllowedPointer(touch(2, false));
    r.reset();
    expect(r.isSwallowed(2)).toBe(false);
    // Only a cleared tracked pointer lets this non-primary touch through.
    expect(r.addAllowedPointer(touch(3, false))).toBe(true);
  });
});
