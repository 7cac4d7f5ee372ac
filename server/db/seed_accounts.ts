/** A seeded account's sign-in. */
export interface SeedAccount {
  readonly email: string;
  readonly password: string;
}

/** The demo learner, outside any institution. */
export const DEMO_LEARNER: SeedAccount = { email: 'demo@velunga.test', password: 'velunga-demo-1' };

/** The learner who belongs to the seeded institution (assignments, feed, preset, peers). */
export const SCHOOL_LEARNER: SeedAccount = {
  email: 'school.learner@velunga.test',
  password: 'velunga-school-1',
};

/** The seed's accounts by the key its users name them with. */
export const SEED_ACCOUNTS = { demo: DEMO_LEARNER, school: SCHOOL_LEARNER } as const;

export type SeedAccountKey = keyof typeof SEED_ACCOUNTS;
