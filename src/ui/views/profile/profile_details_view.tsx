import { useMemo, useState, type FormEvent } from 'react';

import { ProfileState } from '@/core/enums/profile_state';
import type { ProfileModel } from '@/core/viewmodels/profile_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { EMAIL_INPUT_HINTS } from '@/ui/shared/keyboard';
import { useWords } from '@/ui/shared/page_words';
import { dropFocusOutsideFields } from '@/ui/views/authentication/form_field';
import { DropDownArrow } from '@/ui/widgets/drop_down_arrow';
import { applyInputFormatters, UpperCaseTextFormatter } from '@/ui/widgets/upper_case_formatter';

import { BandLine, ButtonsRow, ProfileBand, ProfileField, ProfilePhoto } from './profile_parts';
import { ProfileTexts } from './profile_texts';
import { useScreenKey } from './screen_key';

interface FormErrors {
  name?: string;
  identificationNumber?: string;
  email?: string;
  phoneNumber?: string;
}

/**
 * The edit form. Its fields start from the loaded profile each time it is shown and
 * keep what is typed while it stays (a gender pick or a photo only rebuild it).
 */
export function ProfileDetailsView({ model }: { model: ProfileModel }) {
  const pageWords = useWords(PageIds.profile);
  const screenKey = useScreenKey();
  const profile = model.userProfileData;
  const words = pageWords;
  const label = (text: Text) => t(words, text);
  const upperCase = useMemo(() => [new UpperCaseTextFormatter()], []);
  const [name, setName] = useState(profile?.fullName ?? '');
  const [identificationNumber, setIdentificationNumber] = useState(profile?.idNumber ?? '');
  const [email, setEmail] = useState(profile?.email ?? '');
  const [phoneNumber, setPhoneNumber] = useState(profile?.hpNumber ?? '');
  const [errors, setErrors] = useState<FormErrors>({});

  const showImagePickerDialog = () => void model.changePhoto(screenKey);

  const onSaveDetailsClicked = (event?: FormEvent) => {
    event?.preventDefault();
    const found: FormErrors = {
      name: model.validateName(name),
      identificationNumber: model.validateIdentificationNumber(identificationNumber),
      email: model.validateEmail(email),
      phoneNumber: model.validatePhoneNumber(phoneNumber),
    };
    setErrors(found);
    if (Object.values(found).some((message) => message !== undefined)) return;
    model.setName(name);
    model.setIdentificationNumber(identificationNumber);
    model.setEmail(email);
    model.setPhoneNumber(phoneNumber);
    void model.confirmProfileDetails(screenKey);
  };

  return (
    <form
      className="kt-profile-scroll"
      noValidate
      onClick={dropFocusOutsideFields}
      onSubmit={onSaveDetailsClicked}
    >
      <ProfileBand
        photo={
          <ProfilePhoto
            url={profile?.profileImage ?? ''}
            picked={model.imageFile?.blob ?? null}
            onTap={showImagePickerDialog}
            label="Change photo"
          />
        }
      >
        <ProfileField
          id="profile-name"
          onDark
          aria-label={label(ProfileTexts.name)}
          value={name}
          onChange={(input) => setName(applyInputFormatters(input, name, upperCase))}
          error={errors.name}
          autoCapitalize="characters"
        />
        <BandLine text={profile?.promoterTypeName ?? ''} className="kt-profile-type" />
        <BandLine text={profile?.country ?? ''} className="kt-profile-country" />
      </ProfileBand>
      <div className="kt-profile-rows">
        <ProfileField
          id="profile-identification-number"
          label={label(ProfileTexts.identificationNumber)}
          value={identificationNumber}
          onChange={(input) => setIdentificationNumber(input.value)}
          error={errors.identificationNumber}
        />
        <div className="kt-profile-field">
          <p className="kt-profile-label">{label(ProfileTexts.gender)}</p>
          <button
            type="button"
            className="kt-profile-dropdown"
            aria-haspopup="listbox"
            aria-label={`${label(ProfileTexts.gender)}: ${model.selectedGender?.name ?? ''}`}
            onClick={() => void model.chooseGender(screenKey)}
          >
            <span className="kt-profile-dropdown-text">{model.selectedGender?.name ?? ''}</span>
            <DropDownArrow />
          </button>
        </div>
        <ProfileField
          id="profile-email"
          label={label(ProfileTexts.email)}
          {...EMAIL_INPUT_HINTS}
          value={email}
          onChange={(input) => setEmail(input.value)}
          error={errors.email}
        />
        <ProfileField
          id="profile-mobile-number"
          label={label(ProfileTexts.mobileNumber)}
          type="tel"
          inputMode="tel"
          value={phoneNumber}
          onChange={(input) => setPhoneNumber(input.value)}
          error={errors.phoneNumber}
        />
        <button
          type="button"
          className="kt-profile-link"
          onClick={() => model.setProfileState(ProfileState.Editing_Password)}
        >
          {label(ProfileTexts.changePassword)}
        </button>
        <ButtonsRow
          cancel={{ label: label(ProfileTexts.cancel), onTap: () => model.cancelEditing() }}
          save={{ label: label(ProfileTexts.save), onTap: () => onSaveDetailsClicked() }}
        />
      </div>
      <div className="kt-profile-end-gap" />
    </form>
  );
}
