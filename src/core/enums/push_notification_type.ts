/** What a push notification is about, and so which screen opening it leads to. */
export enum PushNotificationType {
  NEWS = 'NEWS',
  PRIVATE_MESSAGE = 'PRIVATE_MESSAGE',
  PROMOTER_PUSH_NOTIFICATION = 'PROMOTER_PUSH_NOTIFICATION',
}
