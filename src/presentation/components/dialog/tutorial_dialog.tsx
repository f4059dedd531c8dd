/*
 * Draws the tutorial from a fixed table of pages inside a swipeable pager. The pager asks
 * `renderPage` for each page by index and reports page changes into `current`, which drives the
 * dots below. A page's button either moves the pager on through its handle or ends the tutorial,
 * depending on the table's `action`; the cross in the header ends it from whichever page is
 * showing.
 */
import { useRef, useState } from 'react';
import { AnalyticsEventGroup, ImportantEvent } from '../../../analytics/analytics_event.ts';
import { AnalyticsService } from '../../../analytics/analytics_service.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import { SwipePager, type SwipePagerHandle } from '../../images/swipe_pager.tsx';
import { PrimaryElevatedButton } from '../primary_elevated_button.tsx';
import type { DialogContext } from './dialog_widget_service.ts';
import styles from './tutorial_dialog.module.css';

interface TutorialPage {
  /**
   * Counted from one, while the pager's index and the numbers in the image names count from zero.
   * It names the page in test ids and picks the page that carries the notice.
   */
  readonly number: 1 | 2 | 3;
  readonly image: string;
  readonly buttonLabel: string;
  readonly imageSideMargin: number;
  /**
   * Decides what the button does; the label does not. Pages 2 and 3 share the label ミルカテを始める, yet
   * page 2 just moves on to page 3.
   */
  readonly action: 'next' | 'finish';
}

/**
 * The order here is the swipe order, and the length sets both the page count and the number of
 * dots. The last entry has to be `finish`: with `next` its button would ask the pager for an index
 * past the end.
 */
export const TUTORIAL_PAGES: readonly TutorialPage[] = Object.freeze([
  {
    number: 1,
    image: 'assets/images/tutorial/img_tutorial_0.png',
    buttonLabel: 'ご使用の前に',
    imageSideMargin: 24,
    action: 'next',
  },
  {
    number: 2,
    image: 'assets/images/tutorial/img_tutorial_1.png',
    buttonLabel: 'ミルカテを始める',
    imageSideMargin: 16,
    action: 'next',
  },
  {
    number: 3,
    image: 'assets/images/tutorial/img_tutorial_2.png',
    buttonLabel: 'ミルカテを始める',
    imageSideMargin: 16,
    action: 'finish',
  },
]);

function InsourcingExplainWidget() {
  return (
    <div className={styles.notice} data-testid="tutorial-notice">
      <span className={styles.noticeTitle}>すでにアプリご利用中の皆様へ</span>
      <span className={styles.noticeBody}>
        {'アプリの基盤を刷新した関係で\n登録済みマイ山情報がリセットされています'}
      </span>
      <span className={styles.noticeNote}>詳細は「お知らせ」をご確認ください</span>
    </div>
  );
}

/**
 * `current` is a zero-based position, so with a count of 3 and a current of 1 the middle dot is
 * highlighted.
 */
function TutorialPageIndicator({ count, current }: { count: number; current: number }) {
  return (
    <div className={styles.indicator} data-testid="tutorial-indicator">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
          key={i}
          className={i === current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
          data-current={i === current}
        />
      ))}
    </div>
  );
}

function CrossIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M5 5 L19 19 M19 5 L5 19" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The first-run tutorial: three swipeable pages; finishing or closing sends the completion event. */
export function TutorialDialog({ context }: { context: DialogContext }) {
  // Filled by the pager through `handleRef`. It is null until then, which is why the button
  // handler reads it at the press and with `?.`.
  const pager = useRef<SwipePagerHandle>(null);
  // Set solely by the pager's `onPageChanged`, so a button press does not move the dot by itself;
  // the dot follows what the pager reports.
  const [current, setCurrent] = useState(0);

  const finish = () => {
    // Not awaited, so the dialog closes at once however long the sending takes.
    void AnalyticsService.send(AnalyticsEventGroup.important(ImportantEvent('walkThroughComplete')));
    context.close();
  };

  const renderPage = (index: number) => {
    // The `!` relies on the pager asking for indexes from 0 to `pageCount` - 1; another index
    // would give undefined and fail on `page.action`.
    const page = TUTORIAL_PAGES[index]!;
    const onPressed = page.action === 'next' ? () => pager.current?.animateToPage(index + 1) : finish;
    return (
      <div className={styles.page} data-testid={`tutorial-page-${page.number}`}>
        <div className={styles.pageColumn}>
          <div className={styles.imageBox} style={{ padding: `0 ${page.imageSideMargin}px` }}>
            {SafeImage.asset(page.image, { fit: 'contain', alt: '' })}
          </div>
          {page.number === 1 && <InsourcingExplainWidget />}
          <PrimaryElevatedButton
            onPressed={onPressed}
            label={page.buttonLabel}
            labelSize={16}
            width={200}
            height={48}
            cornerRadius={30}
          />
        </div>
      </div>
    );
  };

  return (
    <div className={styles.dialog} data-testid="tutorial-dialog">
      <div className={styles.header}>
        <button type="button" className={styles.close} aria-label="閉じる" onClick={finish}>
          <CrossIcon />
        </button>
      </div>
      <div className={styles.pager}>
        <SwipePager
          pageCount={TUTORIAL_PAGES.length}
          renderPage={renderPage}
          onPageChanged={setCurrent}
          handleRef={pager}
          testId="tutorial-pager"
        />
      </div>
      <TutorialPageIndicator count={TUTORIAL_PAGES.length} current={current} />
    </div>
  );
}
