import type { ScreenUIState } from '../screen_ui_state/screen_ui_state.ts';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { BaseScaffold } from './base_scaffold.tsx';
import styles from './placeholder_screen_body.module.css';
import { UnderlinedTextButton } from './underlined_text_button.tsx';

/** The text every screen shows until its own content is built. */
export const PLACEHOLDER_SCREEN_TEXT = '準備中です。';

/** A link of a screen that is not built yet: one of the taps that open the pages below it. */
export interface PlaceholderScreenLink {
  readonly label: string;
  readonly onPressed: () => void;
}

export interface PlaceholderScreenBodyProps {
  /** Lines shown under the text, such as what the screen was opened with. */
  readonly details?: readonly string[];
  readonly links?: readonly PlaceholderScreenLink[];
  /** How often the screen's view model was told that its route is shown again (read by browser tests). */
  readonly routeResumeCount?: number;
}

/**
 * The success view of a screen whose content comes later: "準備中です。", the given lines and the links
 * to the pages the screen opens, so that every route can be reached and tested through the real frame.
 */
export function PlaceholderScreenBody({
  details = [],
  links = [],
  routeResumeCount,
}: PlaceholderScreenBodyProps) {
  return (
    <div
      className={styles.body}
      data-testid="placeholder-screen-body"
      data-route-resume-count={routeResumeCount}
    >
      <p className={styles.text}>{PLACEHOLDER_SCREEN_TEXT}</p>
      {details.map((line) => (
        <p key={line} className={styles.text}>
          {line}
        </p>
      ))}
      {links.map((link) => (
        <UnderlinedTextButton
          key={link.label}
          label={link.label}
          color="var(--color-primary, #00582f)"
          labelSize={16}
          onPressed={link.onPressed}
        />
      ))}
    </div>
  );
}

export interface PlaceholderScreenProps<M> {
  /** The screen's own app-bar title. */
  readonly title: string;
  /** The screen's state, from its own view model. */
  readonly state: ScreenUIState<M, unknown>;
  /** What the body shows of a model; absent: the text alone. */
  readonly content?: (model: M) => PlaceholderScreenBodyProps;
}

/**
 * The frame of a screen whose content comes later: the standard scaffold (app bar, safe area, tap
 * guard) around the view of the screen's state, whose success view is `PlaceholderScreenBody`. These
 * screens have no failure state yet, so the failure view's reload does nothing.
 */
export function PlaceholderScreen<M>({ title, state, content }: PlaceholderScreenProps<M>) {
  return (
    <BaseScaffold
      title={title}
      isShowAppBar={true}
      isSafeArea={true}
      isPreventMultiTap={true}
      body={
        <ScreenStateView
          state={state}
          onTapRetry={() => {}}
          success={(model) => <PlaceholderScreenBody {...content?.(model)} />}
        />
      }
    />
  );
}
