import type { ReactNode } from 'react';

import { ProfileState } from '@/core/enums/profile_state';
import { ProfileModel } from '@/core/viewmodels/profile_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { BaseView } from '@/ui/views/base_view';
import { kestroMenuPagesAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';
import { Spinner } from '@/ui/widgets/spinner';

import { ProfileDetailsView } from './profile_details_view';
import { BandLine, ProfileBand, ProfilePhoto } from './profile_parts';
import { PASSWORD_MASK, PENDING_MARK, ProfileTexts } from './profile_texts';
import { ChangePasswordView } from './profile_view_password_view';
import { useScreenKey } from './screen_key';

import './profile_view.css';

/** The signed-in promoter's profile: details, edit form and change of password on one screen. */
export function ProfileView() {
  const screenKey = useScreenKey();
  return (
    <BaseView
      modelType={ProfileModel}
      onModelReady={(model) => void model.getProfile(screenKey)}
      builder={(model) => <ProfilePage model={model} />}
    />
  );
}

function ProfilePage({ model }: { model: ProfileModel }) {
  const pageWords = useWords(PageIds.profile);
  const navigator = useNavigator();
  const words = pageWords;
  const state = model.profileState;
  // Without a loaded profile there is nothing to edit.
  const canEdit =
    (state === ProfileState.Idle || state === ProfileState.Details_Pending_Changes) &&
    model.userProfileData !== null;
  const actions = canEdit
    ? [
        <button
          key="edit"
          type="button"
          className="kt-icon-button"
          aria-label="Edit profile"
          onClick={() => model.setProfileState(ProfileState.Editing_Profile_Details)}
        >
          <AssetImage name="ic_edit" width={16} />
        </button>,
      ]
    : [];
  return (
    <div className="kt-profile">
      {kestroMenuPagesAppBar(navigator, t(words, ProfileTexts.title), {
        actions,
      })}
      <div className="kt-profile-body">{buildBody(model)}</div>
    </div>
  );
}

function buildBody(model: ProfileModel): ReactNode {
  switch (model.profileState) {
    case ProfileState.Loading:
      return <Spinner label="Loading" />;
    case ProfileState.Idle:
      return <DetailsView model={model} withPendingMarks={false} />;
    case ProfileState.Details_Pending_Changes:
      return <DetailsView model={model} withPendingMarks />;
    case ProfileState.Editing_Profile_Details:
      return <ProfileDetailsView model={model} />;
    case ProfileState.Editing_Password:
      return <ChangePasswordView model={model} />;
    default:
      return null;
  }
}

interface PendingChange {
  value: string;
  bubbleShown: boolean;
  toggle: () => void;
}

/** A value that may carry the mark of a change awaiting approval; a tap on it shows the pending value. */
function PendingValue({
  value,
  pending,
  className,
}: {
  value: string;
  pending: PendingChange | null;
  className: string;
}) {
  if (pending === null || pending.value === '') return <p className={className}>{value}</p>;
  return (
    <div className="kt-profile-pending">
      <button
        type="button"
        className={`kt-profile-pending-value ${className}`}
        aria-expanded={pending.bubbleShown}
        onClick={pending.toggle}
      >
        {value}
        <sup className="kt-profile-pending-mark">{PENDING_MARK}</sup>
      </button>
      {pending.bubbleShown && <div className="kt-profile-pending-bubble">{pending.value}</div>}
    </div>
  );
}

function DetailRow({
  label,
  value,
  pending = null,
}: {
  label: string;
  value: string;
  pending?: PendingChange | null;
}) {
  return (
    <div className="kt-profile-row">
      <p className="kt-profile-label">{label}</p>
      <PendingValue value={value} pending={pending} className="kt-profile-value" />
    </div>
  );
}

function DetailsView({ model, withPendingMarks }: { model: ProfileModel; withPendingMarks: boolean }) {
  const pageWords = useWords(PageIds.profile);
  const profile = model.userProfileData;
  const words = pageWords;
  const label = (text: Text) => t(words, text);
  const pending = (
    value: string | undefined,
    bubbleShown: boolean,
    toggle: () => void,
  ): PendingChange | null => (withPendingMarks && value ? { value, bubbleShown, toggle } : null);
  return (
    <div className="kt-profile-scroll">
      <ProfileBand photo={<ProfilePhoto url={profile?.profileImage ?? ''} />}>
        <PendingValue
          value={profile?.fullName ?? ''}
          className="kt-profile-name"
          pending={pending(profile?.pendingFullName, model.showFullNamePendingBubble, () =>
            model.changeShowFullNamePendingBubble(),
          )}
        />
        <BandLine text={profile?.promoterTypeName ?? ''} className="kt-profile-type" />
        <BandLine text={profile?.country ?? ''} className="kt-profile-country" />
      </ProfileBand>
      <div className="kt-profile-rows">
        <DetailRow
          label={label(ProfileTexts.identificationNumber)}
          value={profile?.idNumber ?? ''}
          pending={pending(profile?.pendingIdNumber, model.showIdNumberPendingBubble, () =>
            model.changeShowIdNumberPendingBubble(),
          )}
        />
        <DetailRow
          label={label(ProfileTexts.gender)}
          value={profile?.gender ?? ''}
          pending={pending(profile?.pendingGender, model.showGenderPendingBubble, () =>
            model.changeShowGenderPendingBubble(),
          )}
        />
        <DetailRow
          label={label(ProfileTexts.email)}
          value={profile?.email ?? ''}
          pending={pending(profile?.pendingEmail, model.showEmailPendingBubble, () =>
            model.changeShowEmailPendingBubble(),
          )}
        />
        <DetailRow label={label(ProfileTexts.mobileNumber)} value={profile?.hpNumber ?? ''} />
        <DetailRow label={label(ProfileTexts.password)} value={PASSWORD_MASK} />
      </div>
      <div className="kt-profile-end-gap" />
    </div>
  );
}
