/*
 * Draws one option group of the product sheet: its name, whether it is required, a hint or an
 * error, and a row for each item. The chosen ids come from the parent; a tap goes up through
 * `onToggle` and returns as a new `selected` set. Roles, hint and row states derive from the
 * group's min and max through the shared option rules, so what can be tapped agrees with what a
 * toggle accepts.
 */
import { useId } from 'react';
import { pickText, pluralText, useL10n, type ZolvoLocalizations } from 'zolvo_core/l10n/index.ts';
import { formatMillimes } from 'zolvo_core/formats/index.ts';
import { StrokeIcon } from 'zolvo_core/design/icons/index.ts';
import type { OptionGroup, OptionItem, OptionKind } from '../catalog/catalog_models.ts';
import { isOptionRowEnabled, isSingleChoice } from './option_rules.ts';
import styles from './product_sheet.module.css';

function countHint(l10n: ZolvoLocalizations, max: number): string {
  const forms = {
    fr: { one: '1 au choix', other: `jusqu'à ${max}` },
    en: { one: 'choose 1', other: `up to ${max}` },
    ar: { one: 'اختيار واحد', two: 'حتى اختيارين', few: `حتى ${max} اختيارات`, other: `حتى ${max} اختيار` },
  };
  // pickText is used here to get a key into `forms` instead of a text to show; the cast narrows it
  // to the three keys that exist.
  const lang = pickText(l10n, 'fr', 'en', 'ar') as 'fr' | 'en' | 'ar';
  // The plural form is picked by `max` itself, not by how many items are chosen: in French, a max
  // of 3 gives "jusqu'à 3".
  return pluralText(max, l10n.localeName, forms[lang]);
}

export function OptionGroupSection(props: {
  group: OptionGroup;
  selected: ReadonlySet<number>;
  /**
   * True only after a refused add and while this group is still short of its minimum, so it goes
   * away with the choice that fills the group.
   */
  showError: boolean;
  onToggle: (item: OptionItem) => void;
  /**
   * Receives the section element on mount and null on unmount; the parent uses it to scroll to the
   * group.
   */
  anchor: (el: HTMLElement | null) => void;
}) {
  const l10n = useL10n();
  const errorId = useId();
  const { group, selected } = props;
  // Only min 1 with max 1 gives radio buttons. A group with min 0 and max 1 stays a checkbox
  // group, since its choice can be taken back, and it shows the count hint unless its kind is
  // 'remove'.
  const single = isSingleChoice(group);
  const required = group.min >= 1;
  return (
    <section ref={props.anchor} className={styles.group}>
      <div className={styles.groupHead}>
        <h3 className={`text-title-medium ${styles.groupName}`}>{group.name}</h3>
        <span className={styles.requirement} data-error={props.showError ? 'true' : undefined}>
          {required
            ? pickText(l10n, 'Obligatoire', 'Required', 'إجباري')
            : pickText(l10n, 'Facultatif', 'Optional', 'اختياري')}
        </span>
      </div>
      {!single && group.kind !== 'remove' && (
        <p className={`text-body-small ${styles.hint}`}>{countHint(l10n, group.max)}</p>
      )}
      {props.showError && (
        <p id={errorId} className={`text-body-small ${styles.groupError}`}>
          {pickText(
            l10n,
            'Choisissez une option pour continuer.',
            'Choose an option to continue.',
            'اختر خيارًا للمتابعة.',
          )}
        </p>
      )}
      {/* A refused add moves focus here, so that the group and what it lacks are read out. */}
      <div
        className={styles.rows}
        role={single ? 'radiogroup' : 'group'}
        aria-label={group.name}
        aria-describedby={props.showError ? errorId : undefined}
        tabIndex={-1}
        data-group-rows=""
      >
        {group.items.map((item) => (
          <OptionRow
            key={item.id}
            item={item}
            kind={group.kind}
            single={single}
            selected={selected.has(item.id)}
            enabled={isOptionRowEnabled(group, selected, item)}
            onTap={() => props.onToggle(item)}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * Holds no state. With max 2 and two items chosen, the other rows come in disabled, while the two
 * chosen ones stay enabled so that one can be given up for another.
 */
export function OptionRow(props: {
  item: OptionItem;
  kind: OptionKind;
  single: boolean;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const l10n = useL10n();
  const { item } = props;
  // Sold out goes before the price, so an unavailable item shows no surcharge. A delta of 0 or
  // less shows nothing.
  const trailing = !item.available
    ? pickText(l10n, 'Épuisé', 'Sold out', 'نفدت الكمية')
    : item.priceDeltaMil > 0
      ? '+' + formatMillimes(item.priceDeltaMil, l10n.localeName)
      : null;
  // Used only in the aria-label, which replaces the button's inner text for screen readers; that
  // is why `trailing` is joined to it too. On screen the row shows the bare item name, struck
  // through once a removal is chosen.
  const name = props.kind === 'remove' ? pickText(l10n, 'Sans ', 'Without ', 'بدون ') + item.name : item.name;
  return (
    <button
      type="button"
      role={props.single ? 'radio' : 'checkbox'}
      aria-checked={props.selected}
      aria-label={trailing ? `${name}, ${trailing}` : name}
      disabled={!props.enabled}
      className={styles.row}
      onClick={props.onTap}
    >
      <span
        className={styles.indicator}
        data-shape={props.single ? 'circle' : 'square'}
        data-selected={props.selected ? 'true' : undefined}
        aria-hidden="true"
      >
        {props.selected &&
          (props.single ? (
            <span className={styles.radioDot} />
          ) : (
            <StrokeIcon name="check" size={16} strokeWidth={3} color="var(--brand-white)" />
          ))}
      </span>
      <span
        className={`text-body-large ${styles.rowName}`}
        data-struck={props.kind === 'remove' && props.selected ? 'true' : undefined}
      >
        {item.name}
      </span>
      {trailing && (
        <span
          className={`text-body-medium ${styles.trailing}`}
          data-muted={item.available ? undefined : 'true'}
        >
          {trailing}
        </span>
      )}
    </button>
  );
}
