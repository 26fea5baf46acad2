-- What the first request under a client request id asked for, so a repeat with another body is told apart.
ALTER TABLE orders ADD COLUMN request_fingerprint text;
