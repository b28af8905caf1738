import { useState } from 'react';
import type { CategoryResponse } from '../../model/response/categoryResponse';
import { spokenName } from '../../util/spokenNames';
import { categoryImagePath } from '../../util/imageUtil';
import { Loc } from '../../util/loc';
import { CheckIcon, ChecklistIcon } from '../icons/Icons';
import { Navigator, dialogRoute } from '../../navigation/navigator';
import { isComplete, selectAllOrNone, toggleText } from './filterSelection';
import { shownText } from '../../util/shownText';
import styles from './FilterListDialog.module.css';

const HEIGHT = 480;

export interface FilterListMyProps {
  /** One chip per text, in display order. */
  allTexts: readonly string[];
  /** The category of each text, in the same order: the chip's image. */
  categories: readonly CategoryResponse[];
  selectedTexts: readonly string[];
  borderRadius: number;
  headline: string;
  onApply: (selected: string[]) => void;
}

/** One chip of the dialog: the category's image and its text. */
export function ChoiceFilterWidget({
  text,
  selected,
  category,
  onTap,
}: {
  text: string;
  selected: boolean;
  category: CategoryResponse | undefined;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      aria-pressed={selected}
      onClick={onTap}
    >
      {category && (
        <img className={styles.chipImage} src={categoryImagePath(category.key.toLowerCase())} alt="" />
      )}
      {shownText(text)}
    </button>
  );
}

/** The dialog's content: headline, counter, the chips, and the select-all and apply controls. */
export function FilterListMy({
  allTexts,
  categories,
  selectedTexts,
  borderRadius,
  headline,
  onApply,
}: FilterListMyProps) {
  const [all] = useState(() => [...allTexts]);
  const [selected, setSelected] = useState(() => [...selectedTexts]);
  const complete = isComplete(all, selected);

  return (
    <div className={styles.box} style={{ height: HEIGHT, borderRadius }}>
      <div className={styles.header}>{headline.toUpperCase()}</div>
      <div className={styles.counter} data-testid="filter-counter">
        {selected.length}/{all.length}
      </div>
      <div className={styles.chips}>
        {all.map((text, i) => (
          <ChoiceFilterWidget
            key={`${i}:${text}`}
            text={text}
            selected={selected.includes(text)}
            category={categories[i]}
            onTap={() => setSelected((current) => toggleText(current, text))}
          />
        ))}
        <div className={styles.spacer} />
      </div>
      <div className={styles.controls}>
        <div className={styles.controlBox}>
          <button
            type="button"
            className={complete ? `${styles.selectAll} ${styles.selectAllComplete}` : styles.selectAll}
            data-testid="filter-select-all"
            data-complete={complete}
            aria-label={spokenName('selectAll')}
            onClick={() => setSelected(selectAllOrNone(all, selected))}
          >
            <ChecklistIcon size={32} />
          </button>
          <button
            type="button"
            className={styles.apply}
            data-testid="filter-apply"
            aria-label={Loc.get('apply')}
            onClick={() => onApply([...selected])}
          >
            <CheckIcon size={24} />
          </button>
        </div>
      </div>
    </div>
  );
}

export const FilterListDialog = {
  /**
   * Opens the category filter. The apply button hands the selected texts to `onApply`; the caller
   * closes the dialog there (`Navigator.pop`). A tap outside or the back key closes it without a
   * call. Answers the value the dialog was closed with, or else the texts selected at the start.
   */
  async display(
    allTexts: readonly string[],
    categories: readonly CategoryResponse[],
    headline: string,
    onApply: (selected: string[]) => void,
    selectedTexts: readonly string[],
    borderRadius: number,
  ): Promise<unknown> {
    const result = await Navigator.push(
      dialogRoute(
        'FilterListDialog',
        () => (
          <FilterListMy
            allTexts={allTexts}
            categories={categories}
            selectedTexts={selectedTexts}
            borderRadius={borderRadius}
            headline={headline}
            onApply={onApply}
          />
        ),
        { label: headline },
      ),
    );
    return result ?? [...selectedTexts];
  },
};
