import { TextZoom } from '@capacitor/text-zoom';

/** The web view's text zoom, where 1 is 100 %. */
export interface TextZoomPort {
  /** Sets the zoom; rejects where the platform has no text zoom (plain browsers). */
  set(value: number): Promise<void>;
}

/** The web view's text zoom through @capacitor/text-zoom (Android and iOS; the web has none). */
export function capacitorTextZoom(): TextZoomPort {
  return { set: (value) => TextZoom.set({ value }) };
}

/** A port that records the values it is given (tests). */
export function recordingTextZoom(options: { refuse?: boolean } = {}): TextZoomPort & { values: number[] } {
  const values: number[] = [];
  return {
    values,
    async set(value) {
      values.push(value);
      if (options.refuse) throw new Error('TextZoom is not implemented on web');
    },
  };
}
