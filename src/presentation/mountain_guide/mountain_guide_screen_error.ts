// The guide tab's errors: none. Photos that cannot be read leave the tab without photos.
export type MountainGuideScreenError = never;
