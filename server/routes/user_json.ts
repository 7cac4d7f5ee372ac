import type { AccountQueries, JsonObject, UserRow } from '../db/account_queries.ts';

const PHOTO_PATH = '/api/v1/media/profile-photos/';

/** The signed-in user as the app reads it. */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    email: user.email,
    name: user.name,
    username: user.username ?? undefined,
    phone: user.phone ?? undefined,
    profile_photo_url: user.profile_photo_file ? `${PHOTO_PATH}${user.profile_photo_file}` : undefined,
    is_verified: !!user.is_verified,
    created_at: user.created_at,
    must_change_password: !!user.must_change_password,
  };
}

/** The learner's preferences, with the institution's name and languages when they belong to one. */
export function preferencesJson(accounts: AccountQueries, userId: number): JsonObject {
  const stored = accounts.preferences(userId);
  const institution = accounts.institutionOf(userId);
  return institution
    ? { ...stored, institution_name: institution.name, allowed_learning_languages: institution.allowed }
    : stored;
}
