/*
 * Lays out the text half of the guide tab from plain props, holding no state and reading nothing
 * itself. The heading, elevation and description come first, then the map with its button beside
 * the trailheads. Each trailhead is turned into lines by buildGateInfo, and one that yields no
 * lines renders nothing. The single action, the map button, is passed up to the caller.
 */
import { PrimaryElevatedButton } from '../../components/primary_elevated_button.tsx';
import { GlobalAssetImage } from '../../images/global_asset_image.ts';
import { SafeImage } from '../../images/safe_image.tsx';
import { buildGateInfo, type MountainAppGate } from '../mountain_app_gate.ts';
import styles from './mountain_guide_detail_widget.module.css';

export interface MountainGuideDetailWidgetProps {
  /**
   * Used in the heading and again in the map picture's alternative text.
   */
  readonly name: string;
  readonly yomi: string;
  readonly mountainType: string;
  /**
   * Printed as it is after the label, so the unit must be part of the text: "1721m" becomes "標高:
   * 1721m".
   */
  readonly seaLevelStr: string;
  readonly description: string;
  readonly guideMapUrl: string;
  /**
   * Shown in the order given; unnamed trailheads may be included, as they drop out when rendered.
   */
  readonly gates: readonly MountainAppGate[];
  /**
   * Called without a position, so the caller has to supply the coordinates.
   */
  readonly onTapOpenMap: () => void;
}

/** One trailhead block: five lines, or nothing for a trailhead without a name. */
function MountainGuideGateInfo({ gate }: { readonly gate: MountainAppGate }) {
  // Either all five lines or an empty list, so a block is never partly filled.
  const lines = buildGateInfo(gate);
  if (lines.length === 0) return null;
  // Each line is keyed by its label, the text before the first colon: "アクセス: 車で 30分" gives "アクセス".
  // The five labels differ, so the keys stay unique, and a colon inside a value does no harm.
  return (
    <div className={styles.gate} data-testid="mountain-guide-gate">
      {lines.map((line) => (
        <p key={line.slice(0, line.indexOf(':'))} className={styles.gateLine}>
          {line}
        </p>
      ))}
    </div>
  );
}

/** The mountain's name and reading, elevation and type, description, guide map and trailheads. */
export function MountainGuideDetailWidget({
  name,
  yomi,
  mountainType,
  seaLevelStr,
  description,
  guideMapUrl,
  gates,
  onTapOpenMap,
}: MountainGuideDetailWidgetProps) {
  return (
    <div className={styles.column}>
      <h2 className={styles.name}>{`▲ ${name} (${yomi})`}</h2>
      <div className={styles.elevationRow}>
        <span className={styles.elevation}>{`標高: ${seaLevelStr}`}</span>
        <span className={styles.typeIcon}>
          {SafeImage.asset(GlobalAssetImage.iconMountainType(mountainType), { width: 70, fit: 'contain' })}
        </span>
      </div>
      <p className={styles.description}>{description}</p>
      <div className={styles.mapRow}>
        <div className={styles.mapColumn}>
          <div className={styles.map} data-testid="mountain-guide-map">
            {SafeImage.network(guideMapUrl, { width: 150, height: 150, alt: `${name}のガイドマップ` })}
          </div>
          <PrimaryElevatedButton
            onPressed={onTapOpenMap}
            label="マップアプリで見る"
            labelSize={12}
            width={150}
            height={35}
            cornerRadius={5}
          />
        </div>
        <div className={styles.gates}>
          {gates.map((gate, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the first and the second trailhead
            <MountainGuideGateInfo key={i} gate={gate} />
          ))}
        </div>
      </div>
    </div>
  );
}
