/*
 * Draws one invoice photo box purely from its props and reports taps through onTap; the parent
 * decides what a tap does.
 */
import type { InvoicePhoto } from '@/core/viewmodels/invoice_model';
import { AssetImage } from '@/ui/widgets/asset_image';
import { useBlobUrl } from '@/ui/widgets/use_blob_url';

export interface PhotoSlotProps {
  index: number;
  photo: InvoicePhoto | null;
  addPhotoText: string;
  onTap: () => void;
}

/** One of the five invoice photo boxes: the photo, or the camera icon above "Add Photo". */
export function PhotoSlot({ index, photo, addPhotoText, onTap }: PhotoSlotProps) {
  // A photo whose URL is not ready leaves the button blank, since the camera icon depends on
  // photo, not on url.
  const url = useBlobUrl(photo?.blob);
  // Numbers are spoken from one: index 0 with a photo reads "Invoice photo 1".
  const label = photo ? `Invoice photo ${index + 1}` : `${addPhotoText} ${index + 1}`;
  return (
    <button type="button" className="kt-photo-slot" aria-label={label} data-slot={index} onClick={onTap}>
      {photo ? (
        url && <img className="kt-photo-slot-image" src={url} alt="" />
      ) : (
        <span className="kt-photo-slot-empty">
          <AssetImage name="ic_camera" width={28} />
          <span className="kt-photo-slot-text">{addPhotoText}</span>
        </span>
      )}
    </button>
  );
}
