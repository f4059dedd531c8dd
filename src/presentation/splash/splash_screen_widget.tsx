/*
 * Draws the splash icon, 130 wide, once the view model's state is success, which it is from the
 * start. `useScreen` connects the view to the view model, whose start-up work ends by leaving this
 * screen.
 */
import { BaseScaffold } from '../components/base_scaffold.tsx';
import { SafeImage } from '../images/safe_image.tsx';
import { ScreenStateView } from '../screen_view_model/screen_state_view.tsx';
import { useScreen } from '../screen_view_model/use_screen_view_model.ts';
import styles from './splash_screen_widget.module.css';
import { splashViewModelProvider } from './splash_view_model.ts';

function SplashScreenSuccessWidget() {
  return (
    <div className={styles.success} data-testid="splash">
      {SafeImage.asset('assets/images/splash/icon_splash.png', {
        width: 130,
        fit: 'contain',
        alt: 'ミルカテ',
      })}
    </div>
  );
}

/** The splash view: the application icon on the primary colour; no route-aware resume. */
export function SplashScreenWidget() {
  // Only the state is taken, because the splash has no UI events to send; the retry handler below
  // is empty for the same reason.
  const { state } = useScreen(splashViewModelProvider);
  return (
    <BaseScaffold
      title=""
      isShowAppBar={false}
      isSafeArea={false}
      isPreventMultiTap={true}
      body={
        <ScreenStateView state={state} onTapRetry={() => {}} success={() => <SplashScreenSuccessWidget />} />
      }
    />
  );
}
