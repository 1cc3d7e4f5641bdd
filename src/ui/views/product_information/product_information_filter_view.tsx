import { useState } from 'react';

import { ProductGroup } from '@/core/models/product_group';
import { t, type Words } from '@/shared/words';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

import { ProductPageTexts, ProductTexts } from './product_texts';

export interface ProductInformationFilterViewProps {
  brands: readonly ProductGroup[];
  title: string;
  brandLabel: string;
  seriesLabel: string;
  chooseOneText: string;
  /** The catalogue page's words, for the two buttons. */
  words: Words;
  selectedBrand: ProductGroup | null;
  selectedSeries: ProductGroup | null;
  onDone: (brand: ProductGroup, series: ProductGroup) => void;
}

/** The value of the option that stands for the current choice when it is not one of the items. */
const CURRENT = 'current';

/**
 * The brand and series filter. The dialog keeps its own choice until DONE; only the
 * "All" series it puts in front of a brand's own lives on in that brand's children,
 * so a brand chosen again never gets a second one.
 */
export function ProductInformationFilterView({
  brands,
  title,
  brandLabel,
  seriesLabel,
  chooseOneText,
  words,
  selectedBrand,
  selectedSeries,
  onDone,
}: ProductInformationFilterViewProps) {
  const close = useCloseDialog();
  const chooseOne = () => new ProductGroup(0, chooseOneText, []);
  const [brand, setBrand] = useState<ProductGroup>(() => selectedBrand ?? brands[0] ?? chooseOne());
  const [series, setSeries] = useState<ProductGroup>(() => selectedSeries ?? chooseOne());
  const seriesItems = [...brand.children].reverse();

  const chooseBrand = (chosen: ProductGroup) => {
    setBrand(chosen);
    if (chosen.children.length === 0) {
      setSeries(chooseOne());
      return;
    }
    if (!chosen.children.some((child) => child.id === 0)) {
      chosen.children.push(
        new ProductGroup(0, ProductPageTexts.all, [new ProductGroup(0, ProductPageTexts.all, [])]),
      );
    }
    setSeries(chosen.children[chosen.children.length - 1]);
  };

  return (
    <div className="kt-alert kt-product-filter">
      <h2 className="kt-product-filter-title">{title}</h2>
      <GroupDropDown label={brandLabel} items={brands} current={brand} onChosen={chooseBrand} />
      <div className="kt-product-filter-gap-20" />
      <GroupDropDown label={seriesLabel} items={seriesItems} current={series} onChosen={setSeries} />
      <div className="kt-product-filter-gap-40" />
      <div className="kt-dialog-buttons">
        <button type="button" className="kt-dialog-button kt-dialog-button-cancel" onClick={() => close()}>
          {t(words, ProductTexts.cancel)}
        </button>
        <span className="kt-dialog-buttons-gap" />
        <button
          type="button"
          className="kt-dialog-button kt-dialog-button-done"
          onClick={() => {
            close();
            onDone(brand, series);
          }}
        >
          {t(words, ProductTexts.done)}
        </button>
      </div>
    </div>
  );
}

interface GroupDropDownProps {
  label: string;
  items: readonly ProductGroup[];
  current: ProductGroup;
  onChosen: (group: ProductGroup) => void;
}

/**
 * A drop-down whose closed text is always the current choice, which need not be one of
 * the items (the "Choose One" of a cleared filter is none of them).
 */
function GroupDropDown({ label, items, current, onChosen }: GroupDropDownProps) {
  const index = items.indexOf(current);
  return (
    <label className="kt-product-filter-field">
      <span className="kt-product-filter-label">{label}</span>
      <span className="kt-product-filter-box">
        <select
          className="kt-product-filter-select"
          aria-label={label}
          value={index >= 0 ? String(index) : CURRENT}
          onChange={(event) => {
            const chosen = items[Number(event.target.value)];
            if (event.target.value !== CURRENT && chosen !== undefined) onChosen(chosen);
          }}
        >
          {index < 0 && (
            <option value={CURRENT} hidden>
              {current.text ?? ''}
            </option>
          )}
          {items.map((item, position) => (
            <option key={position} value={String(position)}>
              {item.text ?? ''}
            </option>
          ))}
        </select>
        <svg
          className="kt-product-filter-arrow"
          viewBox="0 0 24 24"
          width="24"
          height="24"
          aria-hidden="true"
        >
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </span>
    </label>
  );
}
