import type { Gender } from '@/core/models/gender';
import { useCloseDialog } from '@/ui/widgets/dialog_route';

/** The genders to choose from; a tap on one pops the list with it. */
export function GenderListDialog({ genders }: { genders: readonly Gender[] }) {
  const close = useCloseDialog();
  return (
    <div className="kt-alert kt-gender-list" role="listbox" aria-label="Gender">
      {genders.map((gender) => (
        <button
          key={`${gender.code}-${gender.id}`}
          type="button"
          role="option"
          aria-selected={false}
          className="kt-gender-option"
          onClick={() => close(gender)}
        >
          {gender.name}
        </button>
      ))}
    </div>
  );
}
