// The screen's errors: a closed set without members (nothing the sub menu reads can fail it).
export type SubMenuScreenError = never;
