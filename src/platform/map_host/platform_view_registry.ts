// Views that the platform layer creates under a view type, as an Android host registers native views:
// a factory per type, a view id from a counter, and the creation parameters handed over as a JSON copy,
// as a message codec would, so the view never holds the caller's objects.

/** What a factory is given to build one view. */
export interface PlatformViewCreation {
  readonly viewType: string;
  readonly viewId: number;
  /** A JSON copy of the caller's parameters. */
  readonly creationParams: unknown;
  /** The element the view draws into; it belongs to the view until it is disposed. */
  readonly element: HTMLElement;
}

/** One created view. */
export interface PlatformViewInstance {
  dispose(): void;
}

/** Builds a view; answers once the view is created (the caller opens its channel then). */
export type PlatformViewFactory = (
  creation: PlatformViewCreation,
) => PlatformViewInstance | Promise<PlatformViewInstance>;

export class PlatformViewRegistry {
  private readonly factories = new Map<string, PlatformViewFactory>();
  private lastViewId = 0;

  /** Registers the factory of a type; the first registration of a type stays. Answers whether this one was taken. */
  registerViewFactory(viewType: string, factory: PlatformViewFactory): boolean {
    if (this.factories.has(viewType)) return false;
    this.factories.set(viewType, factory);
    return true;
  }

  hasViewFactory(viewType: string): boolean {
    return this.factories.has(viewType);
  }

  /** A view id no view of this registry has had. */
  nextViewId(): number {
    this.lastViewId += 1;
    return this.lastViewId;
  }

  /**
   * Creates a view of the type in the element. Rejects when no factory is registered for the type, when
   * the parameters cannot be encoded, or when the factory fails.
   */
  async create(
    viewType: string,
    viewId: number,
    creationParams: unknown,
    element: HTMLElement,
  ): Promise<PlatformViewInstance> {
    const factory = this.factories.get(viewType);
    if (factory === undefined) throw new Error(`no platform view is registered for ${viewType}`);
    const text = creationParams === undefined ? undefined : JSON.stringify(creationParams);
    const copy: unknown = text === undefined ? null : JSON.parse(text);
    return factory({ viewType, viewId, creationParams: copy, element });
  }
}

/** The registry of the running application. */
export const platformViewRegistry = new PlatformViewRegistry();
