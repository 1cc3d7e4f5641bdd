import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

import { useNavigator } from '@/ui/router/route_context';
import { KestroColors } from '@/ui/shared/styles';

import { AssetImage, assetImageUrl } from './asset_image';
import { useBlobUrl } from './use_blob_url';

import './image_viewer_zoom.css';

// Photo slots should import it from './use_blob_url', which does not load the zoom code.
export { useBlobUrl };

/**
 * `<ImageViewerZoom file? url?>`: one photo full screen with pinch zoom and pan, under a
 * dark bar whose red back arrow pops the page. Shows the file when one is given, else
 * the address when it is not empty, else the failure picture. Push it as a plain page,
 * loaded lazily (`lazyScreen`): the zoom code is only needed once a photo is opened.
 */

export interface ImageViewerZoomProps {
  file?: Blob | null;
  url?: string | null;
}

export function ImageViewerZoom({ file, url }: ImageViewerZoomProps) {
  const navigator = useNavigator();
  const fileUrl = useBlobUrl(file);
  const source = file ? fileUrl : url ? url : assetImageUrl('ic_failed');
  return (
    <div className="kt-image-zoom">
      <header className="kt-app-bar kt-app-bar-menu">
        <button
          type="button"
          className="kt-app-bar-leading"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <AssetImage name="ic_back" width={24} tint={KestroColors.brandRed} />
        </button>
      </header>
      <div className="kt-image-zoom-body">
        {source !== null && (
          <TransformWrapper minScale={1} maxScale={8} centerOnInit>
            <TransformComponent wrapperClass="kt-image-zoom-wrapper" contentClass="kt-image-zoom-content">
              <img className="kt-image-zoom-photo" src={source} alt="Photo" draggable={false} />
            </TransformComponent>
          </TransformWrapper>
        )}
      </div>
    </div>
  );
}
