/*
 * Renders the till's two product filters, the category list and the subcategory pills. Neither
 * holds a selection of its own: each marks the pressed button from the `selected` prop and reports
 * a click through `onSelect`, so nothing changes on screen until the parent passes a new value
 * back. In both, null stands for the "all" button.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { categoryStyle, iconColor, swatchColor } from './category-style';
import { CategoryIcon, GridIcon } from './icons';

export interface CategorySidebarProps {
  /**
   * Each name is also the React key and the value handed to `onSelect`, so names must be unique.
   */
  categories: readonly string[];
  /** The first product image of each category, when one has an image. */
  images: ReadonlyMap<string, string>;
  /**
   * A name that is not in `categories` leaves every button unpressed, "all" included.
   */
  selected: string | null;
  onSelect(category: string | null): void;
}

/**
 * `memo` compares props by reference: a new `onSelect` function on each parent render defeats it,
 * and a map changed in place goes unnoticed.
 */
export const CategorySidebar = memo(function CategorySidebar({
  categories,
  images,
  selected,
  onSelect,
}: CategorySidebarProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'till' });
  return (
    <nav className="till-sidebar" aria-label={t('categories')}>
      <button
        type="button"
        className="till-sidebar__item"
        aria-pressed={selected === null}
        onClick={() => onSelect(null)}
      >
        <span className="till-sidebar__tile till-sidebar__tile--all">
          <GridIcon size={22} />
        </span>
        <span className="till-sidebar__label">{t('all')}</span>
      </button>
      {categories.map((category) => {
        const style = categoryStyle(category);
        // With an image, only `aria-pressed` carries the selection; the icon tile also changes its
        // colour and thickens its stroke from 1.8 to 2.3.
        const isSelected = selected === category;
        // A missing entry and an empty URL both fall back to the icon tile.
        const image = images.get(category);
        return (
          <button
            key={category}
            type="button"
            className="till-sidebar__item"
            aria-pressed={isSelected}
            onClick={() => onSelect(category)}
          >
            {image ? (
              <img className="till-sidebar__tile" src={image} alt="" loading="lazy" />
            ) : (
              <span
                className="till-sidebar__tile"
                style={{ background: swatchColor(style.hue), color: iconColor(style.hue, isSelected) }}
              >
                <CategoryIcon name={style.icon} size={22} strokeWidth={isSelected ? 2.3 : 1.8} />
              </span>
            )}
            <span className="till-sidebar__label">{category}</span>
          </button>
        );
      })}
    </nav>
  );
});

export interface SubcategoryPillsProps {
  subcategories: readonly string[];
  selected: string | null;
  onSelect(subcategory: string | null): void;
}

/**
 * An empty list still renders the "all" pill.
 */
export function SubcategoryPills({ subcategories, selected, onSelect }: SubcategoryPillsProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'till' });
  return (
    <div className="till-pills" role="group" aria-label={t('subcategories')}>
      <button type="button" className="till-pill" aria-pressed={selected === null} onClick={() => onSelect(null)}>
        {t('all')}
      </button>
      {subcategories.map((sub) => (
        <button key={sub} type="button" className="till-pill" aria-pressed={selected === sub} onClick={() => onSelect(sub)}>
          {sub}
        </button>
      ))}
    </div>
  );
}
