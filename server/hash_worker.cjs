// Runs in the hashing threads. Plain JavaScript, so the threads need no TypeScript loader, and
// CommonJS: the pool require()s its file, and Node 20 loading an ES module that way in a thread
// now and then dies on an internal assertion.
const { scryptSync } = require("node:crypto");

/**
 * One scrypt derivation; the thread is busy for its whole length, which is the point. A task that
 * waited in the queue past its deadline is skipped (null): its client is told to come back.
 */
module.exports = function derive({ password, salt, logN, r, p, keyLength, deadline }) {
  if (Date.now() > deadline) return null;
  const N = 2 ** logN;
  // Node's default memory cap (32 MiB) is below what N=2^17, r=8 needs.
  const maxmem = 128 * N * r * 2;
  return scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem });
};
