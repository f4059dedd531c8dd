/** The view of a screen that has loaded nothing yet: an empty box of zero size. */
export function ScreenInitialWidget() {
  return <div style={{ width: 0, height: 0 }} data-testid="screen-initial" />;
}
