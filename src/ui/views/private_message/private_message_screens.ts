// The message screens load as one chunk: whoever opens one soon opens the others.
export { PrivateMessageView } from './private_message_view';
export { PrivateMessageDetailsView } from './private_message_details_view';
export { PrivateMessageAddView } from './private_message_add_view';
