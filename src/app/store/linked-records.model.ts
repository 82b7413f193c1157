import type { Equipment } from '../registers';
import type { Bulletin } from '../workflow';

// The form model names no feature: it declares only the fields it reads of the records a form
// carries whole. Here, where every feature is known, those records become the owning features'
// own, so screens and epics read an equipment row's item and an answer's actions in full.
declare module '../form-engine/model/linked-records' {
  // An empty body on purpose: the interface takes the owner's record as it is.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface FormEquipment extends Equipment {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface FormBulletin extends Bulletin {}
}
