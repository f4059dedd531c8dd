// The screen's errors: none; nothing the screen does can fail.
export type BrowserScreenError = never;
