import { useState } from 'react';

import { PrivateMessageState } from '@/core/enums/private_message_state';
import { PrivateMessageModel } from '@/core/viewmodels/private_message_model';
import { PageIds } from '@/shared/page_ids';
import { t, type Text } from '@/shared/words';
import { useNavigator } from '@/ui/router/route_context';
import { useWords } from '@/ui/shared/page_words';
import { KestroColors } from '@/ui/shared/styles';
import { BaseView } from '@/ui/views/base_view';
import { BackAppBar } from '@/ui/widgets/app_bars';
import { AssetImage } from '@/ui/widgets/asset_image';
import { Spinner } from '@/ui/widgets/spinner';

import { AutoGrowTextArea } from './auto_grow_text_area';
import { PrivateMessageTexts } from './private_message_texts';
import { useScreenKey } from './screen_key';
import { useDropFocus } from './use_drop_focus';

import './private_message.css';

/** The form that starts a new thread with a subject and a first message. */
export function PrivateMessageAddView() {
  return <BaseView modelType={PrivateMessageModel} builder={(model) => <NewThreadScreen model={model} />} />;
}

function NewThreadScreen({ model }: { model: PrivateMessageModel }) {
  const navigator = useNavigator();
  const dropFocus = useDropFocus();
  const state = model.privateMessageState;
  const pageWords = useWords(PageIds.privateMessage);
  const word = (text: Text) => t(pageWords, text);

  return (
    <div className="kt-pm-screen" onPointerDown={dropFocus}>
      <BackAppBar
        title={word(PrivateMessageTexts.addTitle)}
        onBack={() => {
          if (navigator.canPop()) navigator.pop();
        }}
      />
      {state === PrivateMessageState.LOADING ? (
        <Spinner label="Sending" thin />
      ) : (
        <NewThreadForm model={model} word={word} />
      )}
    </div>
  );
}

interface FieldErrors {
  subject: string | null;
  details: string | null;
}

/**
 * Validated only on send. The fields start from what the model saved, so a form that
 * comes back after a failed send still holds what was typed.
 */
function NewThreadForm({ model, word }: { model: PrivateMessageModel; word: (text: Text) => string }) {
  const screenKey = useScreenKey();
  const [subject, setSubject] = useState(model.subject);
  const [details, setDetails] = useState(model.details);
  const [errors, setErrors] = useState<FieldErrors>({ subject: null, details: null });

  const send = () => {
    const found: FieldErrors = {
      subject: model.validateSubject(subject),
      details: model.validateDetails(details),
    };
    setErrors(found);
    if (found.subject !== null || found.details !== null) return;
    model.setSubject(subject);
    model.setDetails(details);
    void model.addMessage(screenKey);
  };

  const subjectHint = word(PrivateMessageTexts.subjectHint);
  const messageHint = word(PrivateMessageTexts.messageHint);
  return (
    <div className="kt-pm-form">
      <input
        type="text"
        className="kt-pm-subject"
        placeholder={subjectHint}
        aria-label={subjectHint}
        aria-invalid={errors.subject !== null || undefined}
        value={subject}
        onChange={(event) => setSubject(event.target.value)}
      />
      {errors.subject !== null && (
        <p className="kt-pm-field-error" role="alert">
          {errors.subject}
        </p>
      )}
      <div className="kt-pm-form-gap" />
      <AutoGrowTextArea
        className="kt-pm-details"
        placeholder={messageHint}
        aria-label={messageHint}
        aria-invalid={errors.details !== null || undefined}
        value={details}
        onChange={(event) => setDetails(event.target.value)}
      />
      {errors.details !== null && (
        <p className="kt-pm-field-error" role="alert">
          {errors.details}
        </p>
      )}
      <div className="kt-pm-form-space" />
      <button type="button" className="kt-pm-send" aria-label="Send" data-keeps-focus onClick={send}>
        <AssetImage name="ic_back" width={20} tint={KestroColors.white} className="kt-pm-send-arrow" />
      </button>
    </div>
  );
}
