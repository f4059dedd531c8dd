// The single-pointer rule of the tap guard. The first pointer down acts on the child as usual; while
// it is down every further pointer is swallowed. When the first pointer is lifted or cancelled the next
// one is a first pointer again.
//
// A lift or cancel can be missed (the page was hidden, the pointer was captured by another element or
// released outside the window). The rule then recovers instead of swallowing every later pointer: a
// new pointer down with the tracked id, or a primary pointer of the tracked pointer's kind (the browser
// marks a pointer primary only when no other pointer of its kind is down), proves that the tracked
// pointer is gone.

export interface PointerDownInfo {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
}

export class SingleTouchRecognizer {
  private tracked: { readonly id: number; readonly type: string } | undefined = undefined;
  private readonly swallowed = new Set<number>();

  /** The id of the pointer that may act, if one is down. */
  get trackedPointerId(): number | undefined {
    return this.tracked?.id;
  }

  /** A pointer went down on the child: true when it may act on the child, false when it is swallowed. */
  addAllowedPointer(event: PointerDownInfo): boolean {
    const tracked = this.tracked;
    if (
      tracked !== undefined &&
      (tracked.id === event.pointerId || (event.isPrimary && event.pointerType === tracked.type))
    ) {
      this.reset();
    }
    if (this.tracked === undefined) {
      this.swallowed.delete(event.pointerId);
      this.tracked = { id: event.pointerId, type: event.pointerType };
      return true;
    }
    this.swallowed.add(event.pointerId);
    return false;
  }

  /** Whether events of this pointer are kept from the child. */
  isSwallowed(pointerId: number): boolean {
    return this.swallowed.has(pointerId);
  }

  /** A pointer was lifted or cancelled. A swallowed pointer stays swallowed for its click, which follows. */
  handlePointerEnd(pointerId: number): void {
    if (this.tracked?.id === pointerId) this.tracked = undefined;
  }

  /** Forgets every pointer (the page was hidden or lost the focus: no lift will come). */
  reset(): void {
    this.tracked = undefined;
    this.swallowed.clear();
  }
}
