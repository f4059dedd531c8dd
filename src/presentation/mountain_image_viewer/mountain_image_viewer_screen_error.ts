// The viewer's errors: none. It shows what it was given and never fails.
export type MountainImageViewerScreenError = never;
