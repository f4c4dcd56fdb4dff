import { withTestBackend } from '../../../test/backend';

// The local backend's faults strike before the route runs (nothing done) or after it
// (done, the answer lost); the password change shows which by the account's password.
const backend = withTestBackend();

// The client gives up after 100 ms, as the app does at its time limit.
const changePassword = () =>
  fetch(`${backend.url}/api/v1/user/update_password`, {
    method: 'POST',
    signal: AbortSignal.timeout(100),
    headers: { apiToken: 'ke7p42seed-token-1', 'content-type': 'application/x-www-form-urlencoded' },
    body: 'old_pass=secret1&new_pass=changed1',
  })
    .then(async (r) => ({ http: r.status, text: await r.text() }))
    .catch(() => ({ http: 0, text: '' }));
const passwordOf1 = async () => ((await backend.tables()).accounts as { id: number; password: string }[]).find((u) => u.id === 1)?.password;

test.each([
  ['html', 'before', 'secret1'],
  ['html', 'after', 'changed1'],
  ['noCharset', 'before', 'secret1'],
  ['expired', 'before', 'secret1'],
  ['expired', 'after', 'changed1'],
  ['http500', 'before', 'secret1'],
  ['http500', 'after', 'changed1'],
  ['drop', 'before', 'secret1'],
  ['drop', 'after', 'changed1'],
  ['hang', 'before', 'secret1'],
  ['hang', 'after', 'changed1'],
] as const)('a %s fault %s the route leaves the password %s', async (kind, when, password) => {
  await backend.misbehave({ kind, when, path: '/api/v1/user/update_password', delayMs: 300 });
  const first = await changePassword();
  // HTTP 500 carries a good envelope: its refusal is in the HTTP status alone.
  expect(first.http !== 200 || !/"status":200/.test(first.text)).toBe(true);
  expect(await passwordOf1()).toBe(password);
  // The fault is used up: the next request is answered as usual.
  const next = await changePassword();
  expect(next.http).toBe(200);
});

test('a fault for a path ending in "$" strikes that path only, not the paths that begin with it', async () => {
  const post = (path: string) =>
    fetch(`${backend.url}${path}`, {
      method: 'POST',
      headers: { apiToken: 'ke7p42seed-token-1', 'content-type': 'application/x-www-form-urlencoded' },
      body: 'old_pass=secret1&new_pass=changed1',
    }).then((r) => r.text());
  await backend.misbehave({ kind: 'html', when: 'before', path: '/api/v1/user$' });
  // A longer path beginning with it is answered as usual; the path itself meets the fault.
  expect(await post('/api/v1/user/update_password')).toMatch(/"status":200/);
  expect(await post('/api/v1/user')).toMatch(/<html>/);
});
