/*
 * Shows the survey invitation, which both of its buttons close through the dialog context.
 * Answering first starts the launch of the survey page; a launch that fails is logged and does not
 * keep the dialog open.
 */
import { urlEnvironment } from '../../../environment/url_environment.ts';
import { Logger } from '../../../logger/logger.ts';
import { PrimaryElevatedButton } from '../primary_elevated_button.tsx';
import styles from './dialog.module.css';
import type { DialogContext, DialogUrlLauncher } from './dialog_widget_service.ts';

export interface SurveyDialogProps {
  readonly context: DialogContext;
  readonly launchUrl: DialogUrlLauncher;
}

/** The invitation to the survey: answering opens the survey page outside the application. */
export function SurveyDialog({ context, launchUrl }: SurveyDialogProps) {
  const answer = () => {
    try {
      // The address is looked up at the tap and inside the `try`, so an error thrown by the lookup
      // is logged just like one thrown by the launcher.
      const started = launchUrl(urlEnvironment().surveyUrl);
      // The launcher may return nothing, hence the `?.`. A returned promise is not awaited, so its
      // rejection would escape the surrounding `try` and needs this handler of its own.
      started?.catch((error: unknown) => Logger.error('SurveyDialog', `launch failed: ${String(error)}`));
    } catch (error) {
      Logger.error('SurveyDialog', `launch failed: ${String(error)}`);
    }
    // Placed after the `try`, so it runs whether the launch started or threw, and without waiting
    // for a pending launch.
    context.close();
  };
  return (
    <div className={styles.alert} data-testid="survey-dialog">
      <div className={styles.alertBody}>
        <h2 className={styles.surveyHeading}>
          <b>{'\\\\\u3000'}</b>
          アンケートご協力のお願い
          <b>{'\u3000//'}</b>
        </h2>
        <p className={styles.surveyText}>
          {
            'いつもミルカテをご利用いただきありがとうございます。\n簡単なアンケートにご協力いただければ抽選でギフトをプレゼントいたします。\n（所要時間５分程度）'
          }
        </p>
      </div>
      <div className={styles.surveyActions}>
        <button type="button" className={styles.surveyLater} onClick={() => context.close()}>
          今は回答しない
        </button>
        <PrimaryElevatedButton
          onPressed={answer}
          label="回答する"
          labelSize={14}
          width={110}
          height={40}
          cornerRadius={5}
        />
      </div>
    </div>
  );
}
