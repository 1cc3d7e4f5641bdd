import { KestroColors } from '@/ui/shared/styles';
import { AssetImage } from '@/ui/widgets/asset_image';

/** The brand-red square button with a white forward arrow of the invoice and success pages. */
export function ForwardButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="kt-forward-button" aria-label={label} onClick={onTap}>
      <AssetImage name="ic_back" width={24} tint={KestroColors.white} className="kt-forward-arrow" />
    </button>
  );
}
