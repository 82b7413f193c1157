// Prints a hash for seed/identities.json: `npx tsx local-backend/src/hash-password.ts <password>`
// (or pipe the password on stdin to keep it out of the shell history).
import { hashPassword } from './passwords';

async function readStdin(): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks)
    .toString('utf8')
    .replace(/\r?\n$/, '');
}

async function run(): Promise<void> {
  const password = process.argv[2] ?? (process.stdin.isTTY ? '' : await readStdin());
  if (!password) {
    console.error('Usage: tsx local-backend/src/hash-password.ts <password>');
    process.exitCode = 1;
    return;
  }
  console.log(await hashPassword(password));
}

void run();
