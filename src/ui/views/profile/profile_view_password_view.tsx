import { useState } from 'react';

import { ProfileState } from '@/core/enums/profile_state';
import type { ProfileModel } from '@/core/viewmodels/profile_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { dropFocusOutsideFields } from '@/ui/views/authentication/form_field';

import { BandLine, ButtonsRow, ProfileBand, ProfileField, ProfilePhoto } from './profile_parts';
import { ProfileTexts } from './profile_texts';
import { useScreenKey } from './screen_key';

interface PasswordErrors {
  current?: string;
  next?: string;
  confirmation?: string;
}

/** The change of password, in place of the edit form; the typed passwords go with the form. */
export function ChangePasswordView({ model }: { model: ProfileModel }) {
  const pageWords = useWords(PageIds.profile);
  const screenKey = useScreenKey();
  const profile = model.userProfileData;
  const words = pageWords;
  const label = (text: Text) => t(words, text);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<PasswordErrors>({});

  const onSavePasswordClicked = async () => {
    const found: PasswordErrors = {
      current: model.handlePasswordError(current),
      next: model.handleNewPasswordError(next),
      confirmation: model.handleConfirmPasswordError({ confirmationPass: confirmation, newPassword: next }),
    };
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    model.setPassword(current);
    model.setNewPassword(next);
    await model.updateProfilePassword(screenKey);
  };

  return (
    <div className="kt-profile-scroll" onClick={dropFocusOutsideFields}>
      <ProfileBand photo={<ProfilePhoto url={profile?.profileImage ?? ''} />}>
        <BandLine text={profile?.fullName ?? ''} className="kt-profile-name" />
        <BandLine text={profile?.country ?? ''} className="kt-profile-country" />
      </ProfileBand>
      <div className="kt-profile-rows">
        <ProfileField
          id="profile-current-password"
          label={label(ProfileTexts.currentPassword)}
          type="password"
          autoComplete="current-password"
          value={current}
          onChange={(input) => setCurrent(input.value)}
          error={errors.current}
        />
        <ProfileField
          id="profile-new-password"
          label={label(ProfileTexts.newPassword)}
          type="password"
          autoComplete="new-password"
          value={next}
          onChange={(input) => setNext(input.value)}
          error={errors.next}
        />
        <ProfileField
          id="profile-confirm-password"
          label={label(ProfileTexts.confirmPassword)}
          type="password"
          autoComplete="new-password"
          value={confirmation}
          onChange={(input) => setConfirmation(input.value)}
          error={errors.confirmation}
        />
        <div className="kt-profile-password-buttons">
          <ButtonsRow
            cancel={{
              label: label(ProfileTexts.cancel),
              onTap: () => model.setProfileState(ProfileState.Editing_Profile_Details),
            }}
            save={{ label: label(ProfileTexts.save), onTap: () => void onSavePasswordClicked() }}
          />
        </div>
      </div>
      <div className="kt-profile-password-end-gap" />
    </div>
  );
}
