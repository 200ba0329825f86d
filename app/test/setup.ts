// Shared test setup: keep it small; each test hands in its own fakes.
export {};
