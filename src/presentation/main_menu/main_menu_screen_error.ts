// The main menu's errors: a closed set without members.
export type MainMenuScreenError = never;
