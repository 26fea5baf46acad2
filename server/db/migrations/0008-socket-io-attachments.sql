-- Live events between backend instances on one PostgreSQL travel as notifications; a payload too
-- large for one waits here for the other instances to read it.
CREATE TABLE IF NOT EXISTS socket_io_attachments (
  id bigserial UNIQUE,
  created_at timestamptz DEFAULT now(),
  payload bytea
);
