import { baseUrl, registerLearner } from '../harness.ts';

/** A new learner whose interface and native language are Arabic, made straight against the backend. */
export async function arabicLearner(name: string): Promise<{ email: string; password: string }> {
  const { email, password, accessToken } = await registerLearner(name);
  const updated = await fetch(`${baseUrl()}/api/v1/users/me/preferences`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ app_language: 'ar', native_language: 'ar' }),
  });
  if (updated.status !== 200) throw new Error(`Setting the Arabic preferences answered ${updated.status}`);
  return { email, password };
}
