// The main menu's UI events: a closed set without members (the view handles the tab taps itself).
export type MainMenuScreenUIEvent = never;
