/*
 * Draws a fixed legend from constant records. Three of them fit one shape, icon, title and lines,
 * and go through Section; the clothing record splits its lines into sub-titled groups and has its
 * own component. No state is kept, and the single input is the close callback, handed to the
 * overlay as its tap handler.
 */
import { BlurFilterOverlay } from './blur_filter_overlay.tsx';
import styles from './index_list_overlay_widget.module.css';
import { SafeImage } from './safe_image.tsx';

/**
 * With `as const` the lines become a readonly tuple, which is why Section and IndicatorList accept
 * `readonly string[]`; a plain `string[]` parameter would not compile.
 */
const CLIMBING = {
  icon: 'assets/images/index/icon_index_mountain_guide.png',
  title: '登山指数',
  lines: ['Ａに近いほど快適な天気の中で登山できることを表しています。'],
} as const;

/**
 * The rank number is typed into each line rather than computed from its position, so inserting or
 * moving a line means renumbering by hand.
 */
const LIGHTNING = {
  icon: 'assets/images/index/icon_thunder_guide.png',
  title: '落雷指数',
  lines: [
    'ランク１・・・・低い',
    'ランク２・・・・やや低い',
    'ランク３・・・・やや高い',
    'ランク４・・・・高い',
  ],
} as const;

/**
 * The same rank reads differently by weather: rank 1 is "着脱可能な服" on a dry day but "雨具の出番" on a wet
 * one, so the groups cannot share one list. Each subTitle also serves as a React key and has to
 * stay unique.
 */
const CLOTHING = {
  icon: 'assets/images/index/icon_dress_guide.png',
  title: '登山服装指数',
  groups: [
    {
      subTitle: '【晴天・曇りの予報の日（降水なし）】',
      lines: [
        'ランク１・・・・着脱可能な服',
        'ランク２・・・・上着が重宝',
        'ランク３・・・・しっかり保温',
        'ランク４・・・・厳重に防寒を',
        'ランク５・・・・冬山の装備を',
      ],
    },
    {
      subTitle: '【晴天・曇りの予報の日（降水あり）】',
      lines: [
        'ランク１・・・・急な雨に備えて',
        'ランク２・・・・急な雨に備えて',
        'ランク３・・・・急な雨に備えて',
        'ランク４・・・・雨具の下は暖かく',
        'ランク５・・・・冬山の装備を',
      ],
    },
    {
      subTitle: '【降水・降雪の予報の日】',
      lines: [
        'ランク１・・・・雨具の出番',
        'ランク２・・・・雨具の出番',
        'ランク３・・・・雨具の下は暖かく',
        'ランク４・・・・雨具の下は暖かく',
        'ランク５・・・・冬山の装備を',
      ],
    },
  ],
} as const;

const ULTRAVIOLET = {
  icon: 'assets/images/index/icon_uv_guide.png',
  title: '紫外線指数',
  lines: [
    'ランク１・・・・弱い',
    'ランク２・・・・やや強い',
    'ランク３・・・・強い',
    'ランク４・・・・非常に強い',
    'ランク５・・・・きわめて強い',
  ],
} as const;

/**
 * No fallback asset is given, so an icon that cannot be loaded leaves this div empty while the
 * section's text still shows.
 */
function SectionGuideIcon({ path }: { path: string }) {
  return (
    <div className={styles.icon}>{SafeImage.asset(path, { width: 28, height: 28, fit: 'contain' })}</div>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <h3 className={styles.title}>{text}</h3>;
}

function SubTitle({ text }: { text: string }) {
  return <h4 className={styles.subTitle}>{text}</h4>;
}

function IndicatorList({ lines }: { lines: readonly string[] }) {
  return (
    <ul className={styles.lines}>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines, some of them equal
        <li key={i} className={styles.line}>
          {line}
        </li>
      ))}
    </ul>
  );
}

function Section({ icon, title, lines }: { icon: string; title: string; lines: readonly string[] }) {
  return (
    <section className={styles.section}>
      <SectionGuideIcon path={icon} />
      <div className={styles.body}>
        <SectionTitle text={title} />
        <IndicatorList lines={lines} />
      </div>
    </section>
  );
}

/**
 * Repeats the outer markup of Section around the groups, so a change to the icon and body layout
 * has to be made in both.
 */
function SectionDress() {
  return (
    <section className={styles.section}>
      <SectionGuideIcon path={CLOTHING.icon} />
      <div className={styles.body}>
        <SectionTitle text={CLOTHING.title} />
        <div className={styles.groups}>
          {CLOTHING.groups.map((g) => (
            <div key={g.subTitle}>
              <SubTitle text={g.subTitle} />
              <IndicatorList lines={g.lines} />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/**
 * Closing is left to the owner: no open flag is kept here, so the legend stays until the owner
 * stops rendering it.
 */
export interface IndexListOverlayWidgetProps {
  readonly onClose: () => void;
}

/** The legend of the forecast indices over a blurred screen; a tap anywhere closes it. */
export function IndexListOverlayWidget({ onClose }: IndexListOverlayWidgetProps) {
  return (
    <BlurFilterOverlay onTap={onClose}>
      <div className={styles.legend} data-testid="index-list-overlay">
        <Section icon={CLIMBING.icon} title={CLIMBING.title} lines={CLIMBING.lines} />
        <Section icon={LIGHTNING.icon} title={LIGHTNING.title} lines={LIGHTNING.lines} />
        <SectionDress />
        <Section icon={ULTRAVIOLET.icon} title={ULTRAVIOLET.title} lines={ULTRAVIOLET.lines} />
      </div>
    </BlurFilterOverlay>
  );
}
