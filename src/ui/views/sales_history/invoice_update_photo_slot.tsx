/*
 * Draws a single photo slot of the invoice update screen from what the model holds for its index.
 * A picked photo wins over the stored address, and the empty look appears when there is neither.
 * Tapping the box is left to the parent through `onTap`, while the remove button goes straight to
 * the model.
 */
import { useState } from 'react';

import type { InvoiceUpdateModel } from '@/core/viewmodels/invoice_update_model';
import { KestroColors } from '@/ui/shared/styles';
import { AssetImage } from '@/ui/widgets/asset_image';
import { useBlobUrl } from '@/ui/widgets/image_viewer_zoom';

export interface InvoiceUpdatePhotoSlotProps {
  model: InvoiceUpdateModel;
  index: number;
  addPhotoText: string;
  onTap: () => void;
}

/** The entry's photo at its address; a brand-red box stands in while it loads (or when it cannot). */
function StoredPhoto({ address }: { address: string }) {
  // Holds the address that finished loading, not a flag. If the address changes from A to B, A no
  // longer matches, so the placeholder returns until B has loaded.
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = loaded === address;
  return (
    <>
      <img
        className="kt-iu-slot-image"
        src={address}
        alt=""
        style={shown ? undefined : { visibility: 'hidden' }}
        onLoad={() => setLoaded(address)}
      />
      {!shown && (
        <span className="kt-iu-slot-placeholder">
          <AssetImage name="ic_failed" width={42} tint={KestroColors.white} />
        </span>
      )}
    </>
  );
}

/** One photo slot: the picked photo, else the entry's photo, else the camera and "Add Photo"; a remove button on every slot. */
export function InvoiceUpdatePhotoSlot({ model, index, addPhotoText, onTap }: InvoiceUpdatePhotoSlotProps) {
  const picked = model.pickedPhoto(index);
  // Called with undefined for a slot without a pick, since a hook must run on every render. While
  // a pick has no URL yet, the box stays blank instead of falling back to the stored photo.
  const pickedUrl = useBlobUrl(picked?.blob);
  const address = model.photoAddress(index);
  // Indexes start at 0 but are read out from 1: index 2 with a photo gives "Invoice photo 3".
  const label = model.showsPhoto(index) ? `Invoice photo ${index + 1}` : `${addPhotoText} ${index + 1}`;
  return (
    <div className="kt-iu-slot" data-slot={index}>
      <button type="button" className="kt-iu-slot-box" aria-label={label} onClick={onTap}>
        {picked !== null ? (
          pickedUrl && <img className="kt-iu-slot-image" src={pickedUrl} alt="" />
        ) : address !== '' ? (
          <StoredPhoto address={address} />
        ) : (
          <span className="kt-iu-slot-empty">
            <AssetImage name="ic_camera" width={42} />
            <span className="kt-iu-slot-text">{addPhotoText}</span>
          </span>
        )}
      </button>
      <button
        type="button"
        className="kt-iu-slot-remove"
        aria-label={`Remove photo ${index + 1}`}
        onClick={() => model.deleteImage(index)}
      >
        <AssetImage name="ic_close" width={14} tint={KestroColors.white} />
      </button>
    </div>
  );
}
