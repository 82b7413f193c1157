/** Approval status texts shared with the server. */
export enum ApprovalStatus {
  IN_PROGRESS = 'In Progress',
  APPROVED = 'Approved',
  REJECTED = 'Rejected',
  EXPIRED = 'Expired',
}
