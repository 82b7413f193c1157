/*
 * Checks that the seed data loaded into the back end is consistent across its collections, and
 * that loading fails with a clear error on a broken folder. The consistency tests read the default
 * seed; the failure tests write files into a temporary folder and pass its path to loadSeed.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSeed } from '../src/state';

describe('seed', () => {
  let dir: string | undefined;
  afterEach(async () => {
    // Stays undefined in tests that create no folder, so nothing is removed for them.
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('links every user to an identity, an organisation and a staff record of that organisation', () => {
    const seed = loadSeed();
    for (const user of seed.users) {
      expect(seed.identities.map((i) => i.uid)).toContain(user.firebaseId);
      expect(seed.organisations.map((o) => o.organisationId)).toContain(user.organisationId);
      const staff = seed.staff.find((s) => s.staffId === user.staffId);
      expect(staff?.organisationId).toBe(user.organisationId);
      // The staff record links back, so bulletins find their sender's and addressee's names.
      expect(staff?.userId).toBe(user.userId);
    }
    const linked = seed.staff.filter((s) => s.userId !== null && s.userId !== undefined);
    // Together with the loop this makes the link one-to-one: a staff record with a stray userId,
    // or two users sharing one record, would make the lists differ. Sorting removes the seed order
    // from the comparison.
    expect(linked.map((s) => s.staffId).sort()).toEqual(seed.users.map((u) => u.staffId).sort());
    for (const org of seed.organisations) {
      expect(seed.globalConstants.map((g) => g.product)).toContain(org.product);
      expect(
        seed.sites.filter((s) => s.organisationId === org.organisationId).length,
      ).toBeGreaterThanOrEqual(2);
    }
  });

  it('has one person with user records in both organisations', () => {
    const { users } = loadSeed();
    const orgsByPerson = new Map<string, Set<number>>();
    for (const u of users) {
      orgsByPerson.set(
        u.firebaseId,
        (orgsByPerson.get(u.firebaseId) ?? new Set()).add(u.organisationId),
      );
    }
    // The sets drop duplicates, so two user records in the same organisation would not count as
    // two organisations.
    expect([...orgsByPerson.values()].filter((orgs) => orgs.size === 2)).toHaveLength(1);
  });

  it.each<{ name: string; files: Record<string, string>; error: RegExp }>([
    { name: 'a missing file', files: {}, error: /organisations\.json could not be read/ },
    {
      name: 'a file that is not an array',
      files: { 'organisations.json': '{}' },
      error: /must hold a JSON array/,
    },
  ])('refuses a seed folder with $name', async ({ files, error }) => {
    dir = await mkdtemp(join(tmpdir(), 'local-backend-seed-'));
    for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
    // The call is wrapped in a function so that expect can catch the throw. With an empty folder,
    // organisations.json is the file named in the error.
    expect(() => loadSeed(dir)).toThrow(error);
  });
});
