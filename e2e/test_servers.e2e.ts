import { existsSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test } from './support/fixtures.ts';
import { servedBuildDir, sharedBuildDir } from './support/servers.ts';

// Each worker serves the product build from a copy of its own: a file a test changes there (a new
// version of the service worker's script, say) reaches its own worker's server only, and the build the
// other workers copied theirs from stays as built.

test('a file written to the worker’s build is served by its server; the shared build stays as built', async ({
  request,
}) => {
  const name = `written-by-worker-${test.info().workerIndex}.txt`;
  const served = join(servedBuildDir(), name);
  await writeFile(served, 'この作業者だけのファイル');
  try {
    const answer = await request.get(`/${name}`);
    expect(answer.status()).toBe(200);
    expect(await answer.text()).toBe('この作業者だけのファイル');
    expect(existsSync(join(sharedBuildDir(), name))).toBe(false);
  } finally {
    await rm(served, { force: true });
  }
});
