-- A shift a till opened offline, recorded once the backend is back: the till's own id for it.
ALTER TABLE shifts ADD COLUMN local_id text UNIQUE;
