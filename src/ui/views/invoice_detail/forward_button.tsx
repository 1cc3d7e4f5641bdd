import { AssetImage } from '../../widgets/asset_image';
import { KestroColors } from '../../shared/styles';

/** The brand-red square button with a white forward arrow of the invoice and success pages. */
export function ForwardButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="kt-forward-button" aria-label={label} onClick={onTap}>
      <AssetImage name="ic_back" width={24} tint={KestroColors.white} className="kt-forward-arrow" />
    </button>
  );
}
