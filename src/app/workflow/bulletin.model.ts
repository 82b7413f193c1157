/** An action or message. */
export interface Bulletin {
  bulletinId?: number | null;
  /** Set on the device until the server gives the bulletin an id. */
  bulletinLocalId?: number | null;
  /** Texts such as "Done". */
  status?: string | null;
}
