import { useEffect, useState, type InputHTMLAttributes, type ReactNode } from 'react';

import { KestroColors } from '@/ui/shared/styles';
import { AssetImage } from '@/ui/widgets/asset_image';
import { KestroButtons } from '@/ui/widgets/kestro_buttons';

/**
 * The pieces the three profile views share: the dark band with the name and the
 * photo circle on its lower edge, the labelled fields and the two-button row.
 */

export function ProfileBand({ children, photo }: { children: ReactNode; photo: ReactNode }) {
  return (
    <div className="kt-profile-head">
      <div className="kt-profile-band">{children}</div>
      <div className="kt-profile-photo-slot">{photo}</div>
    </div>
  );
}

export function BandLine({ text, className }: { text: string; className: string }) {
  return text === '' ? null : <p className={className}>{text}</p>;
}

/** Shows a picked photo from memory for as long as it is shown; the address is released afterwards. */
function useObjectUrl(blob: Blob | null): string | null {
  const [shown, setShown] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (blob === null) return undefined;
    const url = URL.createObjectURL(blob);
    setShown({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  return shown !== null && shown.blob === blob ? shown.url : null;
}

function NetworkPhoto({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <span className="kt-profile-photo-failed" style={{ backgroundColor: KestroColors.brandRed }}>
        <AssetImage name="ic_failed" width={48} alt="No photo" />
      </span>
    );
  }
  return (
    <img className="kt-profile-photo-image" src={url} alt="Profile photo" onError={() => setFailed(true)} />
  );
}

interface ProfilePhotoProps {
  /** The photo's address on the backend; empty when there is none. */
  url: string;
  /** A photo picked on the device, shown in place of the address. */
  picked?: Blob | null;
  onTap?: () => void;
  label?: string;
}

export function ProfilePhoto({ url, picked = null, onTap, label }: ProfilePhotoProps) {
  const pickedUrl = useObjectUrl(picked);
  const content = pickedUrl ? (
    <img className="kt-profile-photo-image" src={pickedUrl} alt="Picked photo" />
  ) : (
    <NetworkPhoto key={url} url={url} />
  );
  if (!onTap) return <div className="kt-profile-photo">{content}</div>;
  return (
    <button
      type="button"
      className="kt-profile-photo kt-profile-photo-button"
      aria-label={label}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

interface ProfileFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  label?: string;
  value: string;
  onChange: (input: HTMLInputElement) => void;
  error?: string;
  onDark?: boolean;
}

/** A centred, outlined field with its label above and its validator message below. */
export function ProfileField({
  label,
  value,
  onChange,
  error,
  onDark = false,
  id,
  ...input
}: ProfileFieldProps) {
  const errorId = id ? `${id}-error` : undefined;
  return (
    <div className={`kt-profile-field${onDark ? ' kt-profile-field-dark' : ''}`}>
      {label && (
        <label className="kt-profile-label" htmlFor={id}>
          {label}
        </label>
      )}
      <input
        {...input}
        id={id}
        className="kt-profile-input"
        value={value}
        enterKeyHint="done"
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(event) => onChange(event.currentTarget)}
        onKeyDown={(event) => {
          // The keyboard's done key closes the keyboard; it never submits the form.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          event.currentTarget.blur();
        }}
      />
      {error && (
        <p id={errorId} className="kt-profile-field-error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

export function ButtonsRow({
  cancel,
  save,
}: {
  cancel: { label: string; onTap: () => void };
  save: { label: string; onTap: () => void };
}) {
  return (
    <div className="kt-profile-buttons">
      <div className="kt-profile-button">{KestroButtons.roundedWithBorder(cancel.label, cancel.onTap)}</div>
      <div className="kt-profile-button">{KestroButtons.roundedSolidColor(save.label, save.onTap)}</div>
    </div>
  );
}
