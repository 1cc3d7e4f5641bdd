/** What the profile screen shows. */
export enum ProfileState {
  /** The details. */
  Idle = 'Idle',
  /** A spinner. */
  Loading = 'Loading',
  /** An empty page under the networking error dialog. */
  Error = 'Error',
  /** The edit form. */
  Editing_Profile_Details = 'Editing_Profile_Details',
  /** The change-password form. */
  Editing_Password = 'Editing_Password',
  /** The details with the marks of changes awaiting approval. */
  Details_Pending_Changes = 'Details_Pending_Changes',
  /** An empty page under "Password changed successfully". */
  Password_Changed_Successfully = 'Password_Changed_Successfully',
  /** An empty page under "Changes submitted and pending for approval". */
  Details_pending_changes_Successfully_pop_up = 'Details_pending_changes_Successfully_pop_up',
}
