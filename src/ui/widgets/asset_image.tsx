import type { CSSProperties } from 'react';

import { fetchAheadForOffline, keepImagesForOffline } from '@/shared/offline_fetch_ahead';

import './asset_image.css';

/**
 * Images the app ships under "assets/images/" (drawn as SVG).
 *
 * - `AssetImages`: the names of every shipped image.
 * - `assetImageUrl(name)`: the image's address within the app.
 * - `<AssetImage name width height? tint? alt? className?>`: shows it; with `tint`
 *   the image is used as a mask and painted in that colour, as an icon tint.
 *   An empty or absent `alt` marks the image as decoration.
 */

export const AssetImages = [
  'bg_image',
  'ic_add_white',
  'ic_back',
  'ic_camera',
  'ic_camera_profile',
  'ic_checked',
  'ic_close',
  'ic_delete_history',
  'ic_done_big',
  'ic_duplicate',
  'ic_edit',
  'ic_edit_history',
  'ic_email',
  'ic_failed',
  'ic_failed_opacity',
  'ic_gallery_profile',
  'ic_invalid',
  'ic_invalid_history',
  'ic_invoice_sample',
  'ic_menu',
  'ic_mobile',
  'ic_no_incentive',
  'ic_notification_off',
  'ic_notification_on',
  'ic_rejected',
  'ic_replace',
  'ic_scan_imei',
  'ic_scan_sample',
  'ic_send_message',
  'icon_filter',
  'logo_kestro',
  'logo_vertical',
  'pdf_icon',
  'pw_close',
  'pw_close_inactive',
  'pw_open',
  'pw_open_inactive',
  'video_image',
] as const;

export type AssetImageName = (typeof AssetImages)[number];

export function assetImageUrl(name: AssetImageName): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.svg`;
}

// The images are small and any of them may first be needed offline (a scan target, a remove "x").
fetchAheadForOffline(keepImagesForOffline(AssetImages.map(assetImageUrl)));

export interface AssetImageProps {
  name: AssetImageName;
  width: number;
  /** Defaults to the width. */
  height?: number;
  tint?: string;
  alt?: string;
  className?: string;
}

export function AssetImage({ name, width, height = width, tint, alt = '', className }: AssetImageProps) {
  const url = assetImageUrl(name);
  const classes = ['kt-asset-image', className].filter(Boolean).join(' ');
  if (tint) {
    const style: CSSProperties = {
      width,
      height,
      backgroundColor: tint,
      maskImage: `url("${url}")`,
      WebkitMaskImage: `url("${url}")`,
    };
    return (
      <span
        className={`${classes} kt-asset-image-tinted`}
        style={style}
        data-image={name}
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
      />
    );
  }
  return (
    <img
      className={classes}
      src={url}
      crossOrigin="anonymous"
      width={width}
      height={height}
      alt={alt}
      data-image={name}
      draggable={false}
    />
  );
}
