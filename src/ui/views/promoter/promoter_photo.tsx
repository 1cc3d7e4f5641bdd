import { useState } from 'react';

import { argb } from '@/ui/shared/styles';
import { AssetImage } from '@/ui/widgets/asset_image';

const STATUS_ACTIVE = argb(0xff00bd05);
const STATUS_INACTIVE = argb(0xffe80016);

export interface PromoterPhotoProps {
  imageUrl: string;
  /** Only true (active) gives the green dot; false and unknown give the red one. */
  active: boolean | null;
  size: number;
}

/** The round photo with the status dot on its top right; a photo that cannot be shown gives the failure image on red. */
export function PromoterPhoto({ imageUrl, active, size }: PromoterPhotoProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = imageUrl === '' || failedUrl === imageUrl;
  return (
    <span className="kt-promoter-photo" style={{ width: size, height: size }}>
      {failed ? (
        <span className="kt-promoter-photo-failed" data-testid="promoter-photo-failed">
          <AssetImage name="ic_failed" width={Math.round(size / 2)} />
        </span>
      ) : (
        <img
          className="kt-promoter-photo-image"
          src={imageUrl}
          alt=""
          draggable={false}
          onError={() => setFailedUrl(imageUrl)}
        />
      )}
      <span
        className="kt-promoter-status-dot"
        style={{ backgroundColor: active === true ? STATUS_ACTIVE : STATUS_INACTIVE }}
        role="img"
        aria-label={active === true ? 'Active' : 'Not active'}
      />
    </span>
  );
}
