-- Wrong-PIN counts live in the database, so that every backend instance on it counts the same
-- guesses: an employee, a caller or an override key is locked for all of them at once.
CREATE TABLE pin_attempts (
  key text PRIMARY KEY,
  -- Guesses counted since the last right PIN or the end of the last lock.
  guesses integer NOT NULL,
  locked_until timestamptz
);
