/*
 * Reads the seed folder into memory and holds the working copy that requests read and change.
 * `loadSeed` and `loadSeedUploads` run once at start-up, and their results go into an `AppState`,
 * which keeps them as the untouched originals. It works on a deep clone of the records and on a
 * separate map of the uploads. `reset()` builds both again from the originals and empties the
 * sign-in bookkeeping, so no disk access is needed to get back to the starting state. Nothing here
 * writes back to the seed files.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  ActivityType,
  Attachment,
  Bulletin,
  EquipmentCategory,
  ErpArticle,
  Form,
  FormReport,
  CheckInRecord,
  PublicVisitorRecord,
  Plant,
  Resource,
  ResourceCategory,
  Supplier,
  SupplierType,
  FormInstance,
  GlobalConstants,
  Identity,
  Organisation,
  Site,
  Staff,
  User,
  WorkflowContainer,
  Sensor,
  HazardBoardRecord,
  HazardAcknowledgementRecord,
  DashboardStatisticSeed,
  DashboardTemperatureSeed,
  SensorReadingSeed,
} from './model';

/** One collection per seed file: `seed/<key>.json` holds an array of records. */
export interface Database {
  organisations: Organisation[];
  sites: Site[];
  identities: Identity[];
  users: User[];
  staff: Staff[];
  globalConstants: GlobalConstants[];
  attachments: Attachment[];
  formInstances: FormInstance[];
  plants: Plant[];
  resources: Resource[];
  suppliers: Supplier[];
  equipmentCategories: EquipmentCategory[];
  resourceCategories: ResourceCategory[];
  supplierTypes: SupplierType[];
  erpArticles: ErpArticle[];
  bulletins: Bulletin[];
  forms: Form[];
  workflowContainers: WorkflowContainer[];
  sensors: Sensor[];
  hazardBoards: HazardBoardRecord[];
  hazardAcknowledgements: HazardAcknowledgementRecord[];
  formReports: FormReport[];
  dashboardStatistics: DashboardStatisticSeed[];
  dashboardTemperatures: DashboardTemperatureSeed[];
  sensorReadings: SensorReadingSeed[];
  checkIns: CheckInRecord[];
  publicVisitors: PublicVisitorRecord[];
  activityTypes: ActivityType[];
}

// Typed against Database so a new collection cannot be declared without being loaded.
const COLLECTIONS: { [K in keyof Database]: true } = {
  organisations: true,
  sites: true,
  identities: true,
  users: true,
  staff: true,
  globalConstants: true,
  attachments: true,
  formInstances: true,
  plants: true,
  resources: true,
  suppliers: true,
  equipmentCategories: true,
  resourceCategories: true,
  supplierTypes: true,
  erpArticles: true,
  bulletins: true,
  forms: true,
  workflowContainers: true,
  sensors: true,
  hazardBoards: true,
  hazardAcknowledgements: true,
  formReports: true,
  dashboardStatistics: true,
  dashboardTemperatures: true,
  sensorReadings: true,
  checkIns: true,
  publicVisitors: true,
  activityTypes: true,
};

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter. Moving the module to another folder depth changes which folder this finds.
 */
export const DEFAULT_SEED_DIR = fileURLToPath(new URL('../seed/', import.meta.url));

/**
 * All or nothing: each key of `COLLECTIONS` needs its file, and a missing one throws. A collection
 * without records still needs a file holding `[]`.
 */
export function loadSeed(dir: string = DEFAULT_SEED_DIR): Database {
  const seed: Record<string, unknown> = {};
  for (const name of Object.keys(COLLECTIONS)) {
    const file = join(dir, `${name}.json`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      // Covers both a failed read and invalid JSON; the bare parser message would not say which
      // file is at fault.
      throw new Error(`Seed file ${file} could not be read: ${(error as Error).message}`);
    }
    // Only the outer array is checked. The records go through the cast below unexamined, so a
    // misspelt field shows up later, in the code that reads it.
    if (!Array.isArray(parsed)) throw new Error(`Seed file ${file} must hold a JSON array`);
    seed[name] = parsed;
  }
  return seed as unknown as Database;
}

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

/**
 * Keys are lower case with the leading dot, the form in which the lookup below asks for them.
 */
const SEED_UPLOAD_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

/** The files of `seed/uploads/`, served under their names as if uploaded; none without it. */
export function loadSeedUploads(dir: string = DEFAULT_SEED_DIR): Map<string, StoredFile> {
  const folder = join(dir, 'uploads');
  const files = new Map<string, StoredFile>();
  if (!existsSync(folder)) return files;
  // Not recursive: each entry is read as a file, so a subfolder in here makes the read throw.
  for (const name of readdirSync(folder)) {
    // `Plan.PDF` gives `.pdf` and so `application/pdf`; `notes.txt` is not in the table and falls
    // back to the generic binary type.
    const contentType =
      SEED_UPLOAD_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
    files.set(name, { contentType, body: readFileSync(join(folder, name)) });
  }
  return files;
}

export interface PasswordResetRecord {
  email: string;
  uid: string;
  time: string;
}

export interface SignInFailures {
  /** Times (epoch ms) of recent wrong passwords. */
  failures: number[];
  lockedUntil: number;
}

/**
 * The in-memory database. Handlers must read `state.db` on each request rather than keep a
 * reference: reset() swaps in a fresh copy of the seed.
 */
export class AppState {
  db: Database;
  /**
   * Unlike `db`, this map and the collections below are emptied in place and never replaced, so a
   * reference to them stays valid across `reset()`.
   */
  readonly uploads = new Map<string, StoredFile>();
  /** jti of signed-out tokens. */
  readonly revokedTokenIds = new Set<string>();
  readonly passwordResets: PasswordResetRecord[] = [];
  readonly signInFailures = new Map<string, SignInFailures>();

  constructor(
    private readonly seed: Database,
    private readonly seedUploads: ReadonlyMap<string, StoredFile> = new Map(),
  ) {
    // Cloned so that edits to records never reach `seed`; otherwise `reset()` would bring back the
    // edited data.
    this.db = structuredClone(seed);
    // Only the map is separate; the `StoredFile` objects are shared with the seed map. Replace an
    // entry rather than change its body, or the change outlives a reset.
    for (const [name, file] of seedUploads) this.uploads.set(name, file);
  }

  reset(): void {
    this.db = structuredClone(this.seed);
    this.uploads.clear();
    for (const [name, file] of this.seedUploads) this.uploads.set(name, file);
    this.revokedTokenIds.clear();
    this.passwordResets.length = 0;
    this.signInFailures.clear();
  }

  addUpload(name: string, body: Buffer | string, contentType = 'application/octet-stream'): void {
    // `Buffer.from` copies a given buffer, so the caller may reuse its own; a string is stored as
    // UTF-8. An existing name is overwritten.
    this.uploads.set(name, { contentType, body: Buffer.from(body) });
  }

  /**
   * Returns the live record, not a copy: changing it changes `db`. The other finders do the same.
   */
  findOrganisation(organisationId: number): Organisation | undefined {
    return this.db.organisations.find((o) => o.organisationId === organisationId);
  }

  findIdentityByEmail(email: string): Identity | undefined {
    // The input is trimmed and lower-cased, the stored address only lower-cased, so seed addresses
    // must carry no surrounding spaces.
    const wanted = email.trim().toLowerCase();
    return this.db.identities.find((i) => i.email.toLowerCase() === wanted);
  }

  findIdentity(uid: string): Identity | undefined {
    return this.db.identities.find((i) => i.uid === uid);
  }
}
