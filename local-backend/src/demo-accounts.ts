/**
 * Sign-ins that exist in seed/identities.json, for local development and end-to-end tests only.
 * Kept in step with the seed by test/identity.test.ts.
 */
export interface DemoAccount {
  email: string;
  /**
   * Plain text, since main.ts prints it at startup; the seed takes a hash, so a new password here
   * also needs a fresh one from hash-password.ts.
   */
  password: string;
  /**
   * Left out of the printed list, unlike the other three fields.
   */
  uid: string;
  description: string;
}

/**
 * Array order is the order in which the sign-ins are printed.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    email: 'maya.ellison@cafe.example.com',
    password: 'cafe-demo-1',
    uid: 'kLq3vR8tWm2XhY5nBc7dPz1sAe4F',
    description: 'Manager at Hollin Lane Cafés (food safety, KELMAR_PRO)',
  },
  {
    email: 'tom.harlow@build.example.com',
    password: 'site-demo-1',
    uid: 'Rt6yUi9oPa3sDf5gHj7kLz2xCv8B',
    description: 'Supervisor at Tarrant Ridge Constructions (site safety, BRAVIK_PRO)',
  },
  {
    email: 'priya.nandakumar@multi.example.com',
    password: 'both-demo-1',
    uid: 'Nm4bVc6xZq8wEr1tYu3iOp5aSd7G',
    description: 'Auditor with a user record in both organisations',
  },
  {
    email: 'ana.ruiz@civil.example.com',
    password: 'civil-demo-1',
    uid: 'Hq2wEr4tYu6iOp8aSd0fGh1jKl3Z',
    description: 'Supervisor at Kestrel Bay Civil (site safety, opens on the to-do list)',
  },
];

/**
 * One indented line per account with no newline at either end, so the caller supplies the heading
 * and its line break; an empty list would give an empty string.
 */
export function formatDemoAccounts(): string {
  return DEMO_ACCOUNTS.map((a) => `  ${a.email}  /  ${a.password}  — ${a.description}`).join('\n');
}
