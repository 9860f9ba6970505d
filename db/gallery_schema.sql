-- The prebuilt gallery database shipped with the app. The app never creates or
-- alters tables itself: this file is the only source of the schema.
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT,
  email TEXT
);

CREATE TABLE photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  photo_type TEXT NOT NULL,
  file_path TEXT NOT NULL,
  uploaded_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%d %H:%M:%f', 'now'))
);

CREATE TABLE treatments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  external_id TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  treatment_date TEXT NOT NULL DEFAULT '',
  user_id INTEGER NOT NULL,
  before_photo_id INTEGER,
  after_photo_id INTEGER
);

CREATE INDEX photos_by_user ON photos (user_id, photo_type);
CREATE INDEX treatments_by_user ON treatments (user_id);
