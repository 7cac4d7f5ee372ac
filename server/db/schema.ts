/**
 * The database layout, applied in order to a fresh database. Each area adds its own statements
 * here. There are no migrations: a database of an earlier layout is refused, and `--reset` begins anew.
 */
export const SCHEMA: readonly string[] = [
  `CREATE TABLE institutions (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    allowed_learning_languages TEXT NOT NULL DEFAULT '[]'
  )`,
  // AUTOINCREMENT: the app tells accounts apart by id, so a deleted account's id is never reused.
  `CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    name TEXT NOT NULL DEFAULT '',
    username TEXT,
    phone TEXT,
    profile_photo_file TEXT,
    is_verified INTEGER NOT NULL DEFAULT 0,
    must_change_password INTEGER NOT NULL DEFAULT 0,
    institution_id INTEGER REFERENCES institutions(id),
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    description TEXT,
    icon TEXT,
    kind TEXT NOT NULL CHECK (kind IN ('dialogue', 'monologue')),
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE topics (
    id TEXT PRIMARY KEY,
    category_id TEXT NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    description TEXT,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE dialogues (
    id TEXT PRIMARY KEY,
    category_id TEXT NOT NULL REFERENCES categories(id),
    topic_id TEXT NOT NULL REFERENCES topics(id),
    dialogue_number INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('dialogue', 'monologue')),
    institution_id INTEGER REFERENCES institutions(id),
    position INTEGER NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE dialogue_variants (
    dialogue_id TEXT NOT NULL REFERENCES dialogues(id),
    language_code TEXT NOT NULL,
    title TEXT NOT NULL,
    audio_duration_ms INTEGER,
    audio_file TEXT,
    low_audio_file TEXT,
    segments_json TEXT NOT NULL,
    PRIMARY KEY (dialogue_id, language_code)
  )`,
  `CREATE TABLE albums (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT,
    theme TEXT,
    published INTEGER NOT NULL DEFAULT 1,
    position INTEGER NOT NULL
  )`,
  `CREATE TABLE album_dialogues (
    album_id INTEGER NOT NULL REFERENCES albums(id),
    dialogue_id TEXT NOT NULL REFERENCES dialogues(id),
    position INTEGER NOT NULL,
    PRIMARY KEY (album_id, dialogue_id)
  )`,
  `CREATE TABLE assignments (
    id INTEGER PRIMARY KEY,
    institution_id INTEGER NOT NULL REFERENCES institutions(id),
    dialogue_id TEXT NOT NULL REFERENCES dialogues(id),
    language_code TEXT NOT NULL,
    title TEXT,
    instructions TEXT,
    due_at TEXT,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE learner_assignments (
    assignment_id INTEGER NOT NULL REFERENCES assignments(id),
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL DEFAULT 'pending',
    completed_at TEXT,
    PRIMARY KEY (assignment_id, user_id)
  )`,
  // A feed item with a user reaches only that member (a notice about their take); without one,
  // every member of the institution.
  `CREATE TABLE feed_items (
    id INTEGER PRIMARY KEY,
    institution_id INTEGER NOT NULL REFERENCES institutions(id),
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL DEFAULT 'institution_message',
    action_url TEXT,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
  `CREATE TABLE feed_reads (
    feed_item_id INTEGER NOT NULL REFERENCES feed_items(id),
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    read_at TEXT NOT NULL,
    PRIMARY KEY (feed_item_id, user_id)
  )`,
  // A session is one sign-in and every pair its refresh tokens were traded for: signing out ends
  // its access tokens with its refresh token.
  `CREATE TABLE access_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    session_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  )`,
  `CREATE INDEX access_tokens_by_session ON access_tokens (session_id)`,
  `CREATE TABLE refresh_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    session_id TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE user_preferences (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    json TEXT NOT NULL
  )`,
  `CREATE TABLE user_settings (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    json TEXT NOT NULL
  )`,
  `CREATE TABLE user_devices (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    linked_at TEXT NOT NULL,
    PRIMARY KEY (user_id, device_id)
  )`,
  `CREATE TABLE device_tokens (
    fcm_token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    device_id TEXT
  )`,
  `CREATE TABLE progress (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    dialogue_id TEXT NOT NULL,
    language_code TEXT NOT NULL,
    last_segment_id TEXT,
    last_position_ms INTEGER NOT NULL DEFAULT 0,
    completed INTEGER NOT NULL DEFAULT 0,
    listen_count INTEGER NOT NULL DEFAULT 0,
    started_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    completed_at TEXT,
    PRIMARY KEY (user_id, device_id, dialogue_id, language_code)
  )`,
  `CREATE TABLE study_days (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    PRIMARY KEY (user_id, day)
  )`,
  `CREATE TABLE favorites (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    dialogue_id TEXT NOT NULL,
    type TEXT NOT NULL,
    language_code TEXT NOT NULL,
    audio_duration_ms INTEGER,
    tags_json TEXT NOT NULL DEFAULT '[]',
    saved_at TEXT NOT NULL,
    UNIQUE (user_id, device_id, dialogue_id, type)
  )`,
  // AUTOINCREMENT: a deleted take's id is never handed out again, so its signed audio address (and
  // the app's record of it) can never come to name someone else's take.
  `CREATE TABLE recordings (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    dialogue_id TEXT NOT NULL,
    language_code TEXT NOT NULL,
    audio_key TEXT NOT NULL UNIQUE,
    file TEXT NOT NULL,
    size_bytes INTEGER NOT NULL,
    duration_ms INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'submitted',
    title TEXT,
    line_start INTEGER,
    line_end INTEGER,
    line_total INTEGER,
    assignment_id INTEGER REFERENCES assignments(id),
    created_at TEXT NOT NULL,
    archived_at TEXT,
    ai_scored_at TEXT,
    pronunciation_score REAL,
    fluency_score REAL,
    accuracy_score REAL,
    understanding_score REAL,
    transcript TEXT,
    reference_text TEXT,
    feedback_text TEXT,
    line_scores_json TEXT,
    peer_shared_at TEXT
  )`,
  `CREATE TABLE upload_slots (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    audio_key TEXT NOT NULL UNIQUE,
    dialogue_id TEXT NOT NULL,
    language_code TEXT NOT NULL,
    assignment_id INTEGER,
    expires_at INTEGER NOT NULL,
    file TEXT,
    size_bytes INTEGER
  )`,
  `CREATE TABLE focus_sets (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    dialogue_ids TEXT NOT NULL DEFAULT '[]',
    monologue_ids TEXT NOT NULL DEFAULT '[]',
    locked INTEGER NOT NULL DEFAULT 0,
    dialogue_swaps INTEGER NOT NULL DEFAULT 2,
    monologue_swaps INTEGER NOT NULL DEFAULT 2,
    current_level INTEGER NOT NULL DEFAULT 1
  )`,
  `CREATE TABLE certificates (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    level INTEGER NOT NULL,
    level_name TEXT NOT NULL,
    proficiency TEXT NOT NULL,
    tier TEXT NOT NULL,
    mastery_pct INTEGER NOT NULL,
    credential_id TEXT NOT NULL,
    issued_at TEXT NOT NULL
  )`,
  `CREATE TABLE focus_presets (
    institution_id INTEGER PRIMARY KEY REFERENCES institutions(id),
    dialogue_ids TEXT NOT NULL
  )`,
];
