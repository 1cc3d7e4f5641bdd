import type { PrivateMessageThread } from '@/core/models/private_message';

export interface PrivateMessageListItemProps {
  thread: PrivateMessageThread;
  onTap: () => void;
}

/** One thread card: a red dot while unread, the subject, the day it was opened; dimmed once read. */
export function PrivateMessageListItem({ thread, onTap }: PrivateMessageListItemProps) {
  // An absent read mark counts as unread.
  const read = thread.bread === true;
  return (
    <button
      type="button"
      className={`kt-pm-card${read ? ' kt-pm-card-read' : ''}`}
      data-thread-id={thread.id}
      data-read={read}
      onClick={onTap}
    >
      {!read && <span className="kt-pm-card-dot" role="img" aria-label="Unread" />}
      <span className="kt-pm-card-text">
        <span className="kt-pm-card-subject">{thread.subject}</span>
        <span className="kt-pm-card-date">{thread.createdDate}</span>
      </span>
    </button>
  );
}
