import { afterEach, expect, it } from 'vitest';
import { pendingPassword } from './pending_password.ts';

afterEach(() => pendingPassword.clear());

it('hands the held password to one owner, again and again, and to nobody else', () => {
  const route = {};
  pendingPassword.put('school-1');
  expect([pendingPassword.takeFor(route), pendingPassword.takeFor(route)]).toEqual(['school-1', 'school-1']);
  expect([pendingPassword.takeFor({}), pendingPassword.take()]).toEqual([undefined, undefined]);
});
